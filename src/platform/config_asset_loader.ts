import { untilAborted, withTimeout } from './http/timeout_signal';

/** Fetches the ".env" configuration asset that is deployed beside the page. */

export class ConfigFileNotFoundError extends Error {
  constructor(detail: string, cause?: unknown) {
    super(`The configuration file ".env" was not found: ${detail}`, { cause });
    this.name = 'ConfigFileNotFoundError';
  }
}

export interface ConfigAssetLoader {
  /** The file's text; throws `ConfigFileNotFoundError` when there is none. */
  load(): Promise<string>;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

const defaultTimeoutMs = 15_000;

/** A server that does not know the file often answers with its index page instead. */
function looksLikeHtml(contentType: string | null, text: string): boolean {
  if (contentType?.toLowerCase().includes('text/html')) return true;
  return /^\s*<(!doctype|html)\b/i.test(text);
}

export class FetchConfigAssetLoader implements ConfigAssetLoader {
  constructor(
    private readonly _url: string,
    private readonly _fetch: Fetch = (input, init) => fetch(input, init),
    private readonly _timeoutMs = defaultTimeoutMs,
  ) {}

  /** The asset beside the current page. */
  static besidePage(): FetchConfigAssetLoader {
    return new FetchConfigAssetLoader(new URL('.env', document.baseURI).href);
  }

  async load(): Promise<string> {
    try {
      return await withTimeout(this._timeoutMs, async (signal) => {
        const response = await this._fetch(this._url, { cache: 'no-store', credentials: 'same-origin', signal });
        if (!response.ok) throw new ConfigFileNotFoundError(`${this._url} answered ${response.status}`);
        const text = await untilAborted(response.text(), signal);
        if (looksLikeHtml(response.headers.get('content-type'), text)) {
          throw new ConfigFileNotFoundError(`${this._url} answered with a web page`);
        }
        return text;
      });
    } catch (error) {
      if (error instanceof ConfigFileNotFoundError) throw error;
      throw new ConfigFileNotFoundError(`${this._url} could not be fetched`, error);
    }
  }
}
