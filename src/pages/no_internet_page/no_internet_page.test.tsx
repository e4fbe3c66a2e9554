// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { makeSpace } from '../../settings/settings_test_fixtures';
import { renderWithProviders } from '../../test/render_with_providers';
import { NoInternetPage } from './no_internet_page';

describe('NoInternetPage', () => {
  it.each([
    ['the sign-in page when signed out', {}, ''],
    ['the setup page when signed in without a space', { signedIn: true }, 'setup'],
    ['the availability page when signed in with a space', { signedIn: true, space: makeSpace() }, 'availability'],
  ])('opens %s once the server answers', async (_case, options, route) => {
    // The first check hears false and each later one true, so one page shows both the message and
    // the departure.
    const check = vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    const { navigator } = await renderWithProviders(<NoInternetPage checkConnection={check} />, options);
    expect(screen.getByRole('heading', { name: 'Unable to connect to the internet' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Failed to establish a connection')).toBeVisible();
    // The model shows the message and clears retryBusy in one synchronous run, so once the text is
    // there a second retry is accepted.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The page's own entry is replaced, which leaves a single name; the wait covers the promise
    // steps after the click.
    await waitFor(() => expect(navigator.entries.map((entry) => entry.name)).toEqual([route]));
  });
});
