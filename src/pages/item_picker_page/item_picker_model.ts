import type { DropdownObject } from '../../models/dropdown_object';
import { ChangeNotifier } from '../../settings/change_notifier';
import { Logger } from '../../utils/logger';
import { resultsHeader, searchForPicker, sortForPicker } from './item_picker_list';

const logger = new Logger('ItemPickerLogger');

/** A search runs this long after the last change of its text. */
export const searchPauseMs = 700;
/** A long list opens its search this long after the page opened. */
export const autoSearchDelayMs = 500;

export interface ItemPickerModelOptions<T extends DropdownObject> {
  readonly items: readonly T[];
  /** The most items shown at once. */
  readonly limit: number;
  /** Names holding this upper-case word come first. */
  readonly keyWord: string;
  /** A fresh list, or none. */
  readonly onRefresh: () => Promise<readonly T[] | null>;
  /** Puts the system bars back into immersive full-screen mode. */
  readonly enterImmersive: () => void;
}

/** The item picker's list, search and refresh, free of the screen. */
export class ItemPickerModel<T extends DropdownObject> extends ChangeNotifier {
  data: readonly T[];
  searching = false;
  /** What the search field holds. */
  searchText = '';
  /** The last search text, trimmed; the results header shows it. */
  query = '';
  /** The search result; none shows the whole list. */
  filtered: readonly T[] | null = null;
  refreshing = false;

  private _searchTimer: ReturnType<typeof setTimeout> | null = null;
  private _openTimer: ReturnType<typeof setTimeout> | null = null;
  private _refresh: Promise<void> | null = null;
  private _disposed = false;

  constructor(private readonly _options: ItemPickerModelOptions<T>) {
    super();
    this.data = _options.items;
  }

  /** What the list shows: the search result, or the first entries of the full list, sorted. */
  get shown(): readonly T[] {
    return this.filtered ?? sortForPicker(this.data, this._options.limit, this._options.keyWord);
  }

  get header(): string | null {
    return resultsHeader(this.data.length, this._options.limit, this.query);
  }

  /** Called when the page is shown; a long list opens with its search ready. */
  start(): void {
    this._disposed = false;
    if (this.data.length <= this._options.limit || this._openTimer !== null) return;
    this._openTimer = setTimeout(() => {
      this._openTimer = null;
      if (!this._disposed && !this.searching) this.toggleSearch();
    }, autoSearchDelayMs);
  }

  toggleSearch(): void {
    this._options.enterImmersive();
    if (this._disposed) return;
    this._clearSearch();
    this.searching = !this.searching;
    this.notifyListeners();
  }

  setSearchText(text: string): void {
    if (this._disposed) return;
    this.searchText = text;
    this.query = text.trim();
    this._cancelPendingSearch();
    this._searchTimer = setTimeout(() => {
      this._searchTimer = null;
      if (this._disposed) return;
      this.filtered = searchForPicker(this.data, text, this._options.limit, this._options.keyWord);
      this.notifyListeners();
    }, searchPauseMs);
    this.notifyListeners();
  }

  /** One refresh at a time: a pull or a menu tap while one runs joins it. */
  refresh(): Promise<void> {
    this._refresh ??= this._runRefresh().finally(() => {
      this._refresh = null;
    });
    return this._refresh;
  }

  dispose(): void {
    this._disposed = true;
    this._cancelPendingSearch();
    if (this._openTimer !== null) clearTimeout(this._openTimer);
    this._openTimer = null;
  }

  private async _runRefresh(): Promise<void> {
    this._options.enterImmersive();
    if (this._disposed) return;
    this.searching = false;
    this._clearSearch();
    this.refreshing = true;
    this.notifyListeners();
    try {
      const fresh = await this._options.onRefresh();
      if (!this._disposed) this.data = fresh ?? [];
    } catch (error) {
      // The list on screen stays as it was.
      logger.severe('Error refreshing the list', error);
    } finally {
      if (!this._disposed) {
        this.refreshing = false;
        this.notifyListeners();
      }
    }
  }

  /** A search still waiting would otherwise filter the list after its field has gone. */
  private _clearSearch(): void {
    this._cancelPendingSearch();
    this.filtered = null;
    this.query = '';
    this.searchText = '';
  }

  private _cancelPendingSearch(): void {
    if (this._searchTimer !== null) clearTimeout(this._searchTimer);
    this._searchTimer = null;
  }
}
