import { act, screen } from '@testing-library/react';
import type { DateTime } from 'luxon';
import type { TimeZoneInfo } from '../models/time_zone_info';
import { Location } from '../models/location';
import type { HttpClient } from '../platform/http/http_client';
import { AvailabilityPage } from '../pages/availability_page/availability_page';
import type { AvailabilityPageModel } from '../pages/availability_page/availability_page_model';
import { spaceStatusLabel } from '../pages/availability_page/status_words';
import { makeLocation, makeSpace } from '../settings/settings_test_fixtures';
import { createTestObjects, renderWithProviders, type TestObjects } from './render_with_providers';

export interface RoomPanelOptions {
  /** The wall-clock start; fake timers are installed at it. */
  readonly at: DateTime;
  /** Where the panel's requests go (msw behind a `FetchHttpClient`, or a fake). */
  readonly http: HttpClient;
  readonly zone?: TimeZoneInfo;
}

/**
 * A signed-in room panel on its availability screen, for component tests: what a person sees (the state on the
 * banner, messages) and what the host is asked (the lights).
 */
export class RoomPanelDriver {
  private constructor(
    readonly objects: TestObjects,
    readonly model: AvailabilityPageModel,
  ) {}

  static async open({ at, http, zone }: RoomPanelOptions): Promise<RoomPanelDriver> {
    vi.useFakeTimers({
      now: at.toJSDate(),
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    const objects = await createTestObjects({ signedIn: true, space: makeSpace(12, 'Harbour Room'), http });
    const location = makeLocation();
    await objects.settingsController.updateLocation(
      zone ? new Location({ ...location, currentTimeZoneInfo: zone }) : location,
    );
    let model: AvailabilityPageModel | null = null;
    await renderWithProviders(<AvailabilityPage health={null} onModel={(m) => (model = m)} />, { objects });
    await act(() => vi.advanceTimersByTimeAsync(0));
    if (model === null) throw new Error('the availability page did not start');
    return new RoomPanelDriver(objects, model);
  }

  async advance(ms: number): Promise<void> {
    await act(() => vi.advanceTimersByTimeAsync(ms));
  }

  /** The state word the screen announces. */
  shownState(): string {
    return this.stateElement().textContent ?? '';
  }

  /** The element that shows the state; a new one means the screen's content was made afresh. */
  stateElement(): HTMLElement {
    return screen.getByRole('status', { name: spaceStatusLabel });
  }

  lights(): string[] {
    return this.objects.deviceService.lightWords();
  }

  /** The transient message shown now, if any. */
  message(): string | null {
    return this.objects.messenger.current?.text ?? null;
  }
}
