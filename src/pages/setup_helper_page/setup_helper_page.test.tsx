// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createTestObjects, renderWithProviders } from '../../test/render_with_providers';
import { setupHelpPageAddress } from './help_page_address';
import { SetupHelperPage } from './setup_helper_page';

/**
 * Puts the help page above another one, so that its closing can be seen: the entries drop from two
 * to one and "below" shows.
 */
async function openOverAnotherPage(openLink: (link: string) => Promise<unknown>) {
  const objects = await createTestObjects();
  void objects.navigator.push(() => <p>below</p>);
  void objects.navigator.push(() => <SetupHelperPage openLink={openLink} />);
  return renderWithProviders(null, { objects });
}

describe('SetupHelperPage', () => {
  it('opens the https help page, busy until the host answers, and takes a refusal quietly', async () => {
    // Will hold the reject function of the pending promise, so the test chooses when the host
    // refuses and can look at the busy button before that.
    let refuse: (error: Error) => void = () => {};
    const openLink = vi.fn(
      () =>
        new Promise<unknown>((_resolve, reject) => {
          refuse = reject;
        }),
    );
    const { messenger } = await openOverAnotherPage(openLink);
    const button = screen.getByRole('button', { name: 'Set Google sign in flag' });
    fireEvent.click(button);
    expect(openLink).toHaveBeenCalledWith(setupHelpPageAddress);
    expect(setupHelpPageAddress).toMatch(/^https:\/\//);
    expect(button).toBeDisabled();
    // The page catches the rejection and clears its busy flag; the messenger stays empty because
    // the failure is only logged.
    await act(async () => refuse(new Error('not on the allow-list')));
    await waitFor(() => expect(button).toBeEnabled());
    expect(messenger.current).toBeUndefined();
  });

  it('closes itself when the device settings cannot be opened, and stays when they can', async () => {
    const { navigator, deviceService } = await openOverAnotherPage(async () => null);
    fireEvent.click(screen.getByRole('button', { name: 'Unpin app' }));
    // The test device counts the calls. Its closeApp reports success here, so both entries remain.
    await waitFor(() => expect(deviceService.closeAppCalls).toBe(1));
    expect(navigator.entries).toHaveLength(2);

    // False means that the app was not left, and this is what makes the page close its own route.
    vi.spyOn(deviceService, 'closeApp').mockResolvedValue(false);
    fireEvent.click(screen.getByRole('button', { name: 'Unpin app' }));
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(screen.getByText('below')).toBeVisible();
  });
});
