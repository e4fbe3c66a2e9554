// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { MessengerController } from './messenger_controller';
import { messengerViewLoading } from './messenger_view';

/**
 * Reads the messenger without subscribing; it stays current because the surrounding view
 * subscribes and renders it again on each change.
 */
function LoadedSnackbar({ messenger }: { readonly messenger: MessengerController }) {
  return <p>snackbar: {messenger.current?.text}</p>;
}

const cannotFetch = (): Promise<typeof LoadedSnackbar> =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('the messenger view', () => {
  it('draws nothing before the first message and loads the snackbar once, after the first screen', async () => {
    // The executor replaces this no-op once `load` is called, so the test decides when the
    // component arrives.
    let arrive: (component: typeof LoadedSnackbar) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof LoadedSnackbar>((resolve) => (arrive = resolve)));
    const View = messengerViewLoading(load);
    const messenger = new MessengerController();
    const { container } = render(<View messenger={messenger} />);
    expect(container).toBeEmptyDOMElement();
    // The mount effect asks for the code although no message exists yet.
    expect(load).toHaveBeenCalledTimes(1);

    // A message that comes while the code is on its way waits for it.
    act(() => messenger.show('No internet connection'));
    // The message's own effect joins the pending promise instead of calling `load` again.
    expect(container).toBeEmptyDOMElement();
    await act(async () => arrive(LoadedSnackbar));
    expect(screen.getByText('snackbar: No internet connection')).toBeInTheDocument();
    act(() => messenger.hideCurrent());
    act(() => messenger.show('Internet connection is available'));
    expect(screen.getByText('snackbar: Internet connection is available')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a message in a plain bar when the snackbar cannot be fetched, and asks again for the next one', async () => {
    const load = vi.fn(cannotFetch);
    const View = messengerViewLoading(load);
    const messenger = new MessengerController();
    render(<View messenger={messenger} />);

    // No await separates this from the render, so the message shares the mount's failing load: one
    // call so far.
    act(() => messenger.show('No internet connection', { centred: true }));
    expect(await screen.findByRole('status')).toHaveTextContent('No internet connection');
    expect(screen.getByRole('status')).toHaveStyle({ textAlign: 'center' });

    // Set before the next message, whose effect calls `load` inside `act`.
    load.mockImplementation(() => Promise.resolve(LoadedSnackbar));
    act(() => messenger.hideCurrent());
    // The new message has a new id, so the failure recorded for the first no longer selects the
    // plain bar and the effect runs again, making the second call.
    act(() => messenger.show('Internet connection is available'));
    expect(await screen.findByText('snackbar: Internet connection is available')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
