// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { SettingsController } from '../settings/settings_controller';
import { makeSpace } from '../settings/settings_test_fixtures';
import { createTestObjects } from '../test/render_with_providers';
import { ApplicationSettings } from './application_settings';
import { useSettingsValue } from './use_settings_controller';

/**
 * Returns a new array at each read, so `Object.is` would see a change every time. It therefore has
 * to be paired with `sameNames`; a missing list of spaces reads as empty.
 */
const spaceNames = (controller: SettingsController) => (controller.spaces ?? []).map((space) => space.name);
/**
 * Equal means the same names in the same order. The length is compared first because `every` looks
 * at `previous` alone and would miss names added at the end.
 */
const sameNames = (previous: readonly string[], next: readonly string[]) =>
  previous.length === next.length && previous.every((name, index) => name === next[index]);

async function renderReaders() {
  const { settingsController } = await createTestObjects();
  const renders: string[] = [];
  function BookButton() {
    // This inline selector is a new function on each render, which is harmless because it returns
    // the setting itself and equal values compare as the same.
    const hidden = useSettingsValue((controller) => controller.hideBookRoom);
    renders.push('book');
    return <span>{hidden ? 'book hidden' : 'book shown'}</span>;
  }
  function MeetingTitle() {
    useSettingsValue((controller) => controller.showMeetingTitle);
    renders.push('title');
    return null;
  }
  function SpaceList() {
    // Both functions live at module level, so their identity is stable and the hook's
    // `getSnapshot` is not rebuilt on each render.
    const names = useSettingsValue(spaceNames, sameNames);
    renders.push('spaces');
    return <span>{names.join(', ') || 'no spaces'}</span>;
  }
  render(
    <ApplicationSettings value={settingsController}>
      <BookButton />
      <MeetingTitle />
      <SpaceList />
    </ApplicationSettings>,
  );
  // Drops the entries of the first render, so `renders` lists just what later writes cause. It is
  // emptied in place because the components push to this same array.
  renders.length = 0;
  return { settingsController, renders };
}

describe('useSettingsValue', () => {
  it('re-renders only the parts that read the value a write changed', async () => {
    const { settingsController, renders } = await renderReaders();
    // The controller signals each subscriber, but the title and the space list read back the
    // values they held, so React leaves them alone.
    await act(() => settingsController.updateHideBookRoom(true));
    expect(renders).toEqual(['book']);
    expect(screen.getByText('book hidden')).toBeInTheDocument();

    renders.length = 0;
    // No component here selects the logo or the failure flag, so both writes must pass without a
    // render.
    await act(() => settingsController.updateLogo('https://cdn.test/logo.png'));
    await act(() => settingsController.updateCountNumberRequestFail(true));
    expect(renders).toEqual([]);
  });

  it('keeps a value built afresh by each read while it stays equal', async () => {
    const { settingsController, renders } = await renderReaders();
    await act(() => settingsController.updateSpaces([makeSpace(1, 'Kauri')]));
    expect(renders).toEqual(['spaces']);
    renders.length = 0;
    // A new list with the same names is a change to the controller, not to what the list shows.
    await act(() => settingsController.updateSpaces([makeSpace(2, 'Kauri')]));
    expect(renders).toEqual([]);
    // The names go from one to two, so `sameNames` fails on length, the new array becomes the held
    // value and the list renders once.
    await act(() => settingsController.updateSpaces([makeSpace(2, 'Kauri'), makeSpace(3, 'Rimu')]));
    expect(renders).toEqual(['spaces']);
    expect(screen.getByText('Kauri, Rimu')).toBeInTheDocument();
  });
});
