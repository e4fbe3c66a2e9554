// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { MessengerController } from './messenger_controller';
import { messengerViewLoading, snackbarPreloadDelayMs } from './messenger_view';

function LoadedSnackbar({ messenger }: { readonly messenger: MessengerController }) {
  return <p>snackbar: {messenger.current?.text}</p>;
}

const cannotFetch = (): Promise<typeof LoadedSnackbar> =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('the messenger view', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('loads the snackbar for the first message and shows that message, with nothing drawn before', async () => {
    const load = vi.fn(() => Promise.resolve(LoadedSnackbar));
    const View = messengerViewLoading(load);
    const messenger = new MessengerController();
    const { container } = render(<View messenger={messenger} />);
    expect(container).toBeEmptyDOMElement();
    expect(load).not.toHaveBeenCalled();

    act(() => messenger.show('No internet connection'));
    expect(await screen.findByText('snackbar: No internet connection')).toBeInTheDocument();
    act(() => messenger.hideCurrent());
    act(() => messenger.show('Internet connection is available'));
    expect(screen.getByText('snackbar: Internet connection is available')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the snackbar in the background once the first screen has settled', async () => {
    const load = vi.fn(() => Promise.resolve(LoadedSnackbar));
    const View = messengerViewLoading(load);
    const messenger = new MessengerController();
    render(<View messenger={messenger} />);
    await act(() => vi.advanceTimersByTimeAsync(snackbarPreloadDelayMs));
    expect(load).toHaveBeenCalledTimes(1);
    act(() => messenger.show('Oops! Something went wrong.'));
    expect(screen.getByText('snackbar: Oops! Something went wrong.')).toBeInTheDocument();
  });

  it('shows a message in a plain bar when the snackbar cannot be fetched, and asks again for the next one', async () => {
    const load = vi.fn(cannotFetch);
    const View = messengerViewLoading(load);
    const messenger = new MessengerController();
    render(<View messenger={messenger} />);

    act(() => messenger.show('No internet connection', { centred: true }));
    expect(await screen.findByRole('status')).toHaveTextContent('No internet connection');
    expect(screen.getByRole('status')).toHaveStyle({ textAlign: 'center' });

    load.mockImplementation(() => Promise.resolve(LoadedSnackbar));
    act(() => messenger.hideCurrent());
    act(() => messenger.show('Internet connection is available'));
    expect(await screen.findByText('snackbar: Internet connection is available')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
