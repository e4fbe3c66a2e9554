// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { createTestObjects, renderWithProviders } from '../test/render_with_providers';
import { BackgroundPanelMolecule } from './background_panel_molecule';

/**
 * Records imageLoadSuccess at each notification of the controller. The listener is added before
 * rendering so that early reports are caught too. The image is looked up once, so a test that
 * expects its removal must query the container again.
 */
async function renderBackground(backgroundPath?: string) {
  const objects = await createTestObjects({ backgroundPath });
  const reports: (boolean | null)[] = [];
  objects.settingsController.addListener(() => reports.push(objects.settingsController.imageLoadSuccess));
  const rendered = await renderWithProviders(
    <BackgroundPanelMolecule settingsController={objects.settingsController} />,
    {
      objects,
    },
  );
  const image = rendered.container.querySelector('img');
  return { ...rendered, reports, image };
}

describe('BackgroundPanelMolecule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the theme colour alone and starts no timer without a path', async () => {
    // The molecule trims the path before testing it, so three spaces count as no path.
    const { image, reports } = await renderBackground('   ');
    expect(image).toBeNull();
    expect(screen.getByTestId('background-panel')).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    // 30 s is well past the 20 s load timeout, so a timer started by mistake would have reported
    // by now.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(reports).toEqual([]);
  });

  it('keeps the image out of sight until it has loaded, then reports it', async () => {
    const { image, reports } = await renderBackground('https://cdn.test/background.png');
    expect(image).toHaveAttribute('src', 'https://cdn.test/background.png');
    expect(image).toHaveStyle({ visibility: 'hidden' });
    fireEvent.load(image!);
    expect(reports).toEqual([]); // after the frame, not during it
    // The report waits in a zero-delay timer, which this step lets run.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(image).toHaveStyle({ visibility: 'visible' });
    expect(reports).toEqual([true]);
  });

  it('falls back to the theme colour when the image fails, and reports the failure', async () => {
    const { image, reports, container } = await renderBackground('https://cdn.test/missing.png');
    fireEvent.error(image!);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(container.querySelector('img')).toBeNull();
    expect(reports).toEqual([true]);
  });

  it('reports false 20 seconds after it started when nothing else came', async () => {
    const { reports } = await renderBackground('https://cdn.test/slow.png');
    await act(() => vi.advanceTimersByTimeAsync(19_999));
    expect(reports).toEqual([]);
    // 19,999 + 2 = 20,001 ms: the timeout fires at 20,000 and the extra millisecond leaves room
    // for the zero-delay report it schedules.
    await act(() => vi.advanceTimersByTimeAsync(2));
    expect(reports).toEqual([false]);
  });

  it('keeps a loaded image hidden while its page is covered by another', async () => {
    const { image, navigator } = await renderBackground('https://cdn.test/background.png');
    fireEvent.load(image!);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The void keeps act from receiving the result of push, which it would wait for if it were a
    // promise.
    act(() => void navigator.push(() => <p>picker</p>));
    // The image's own style is 'inherit' once loaded, so only the computed value shows that the
    // covering page hides it.
    expect(getComputedStyle(image!).visibility).toBe('hidden');
  });
});
