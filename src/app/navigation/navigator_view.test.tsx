// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderWithProviders } from '../../test/render_with_providers';
import { pushWithCustomFunction } from './app_navigator';
import { useNavigator, useRoute, useWillPop } from './navigation_context';

function CounterPage() {
  const [count, setCount] = useState(0);
  const { isCurrent } = useRoute();
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>count {count}</button>
      <input aria-label="note" />
      <span>{isCurrent ? 'on top' : 'covered'}</span>
    </div>
  );
}

function PickerPage({ refuseBack }: { readonly refuseBack: boolean }) {
  const navigator = useNavigator();
  useWillPop(() => !refuseBack);
  return <button onClick={() => navigator.pop(45)}>pick 45</button>;
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden and out of reach', async () => {
    const { navigator } = await renderWithProviders(<CounterPage />);
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    screen.getByRole('textbox', { name: 'note' }).focus();

    let picked: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = pushWithCustomFunction<number>(navigator, () => <PickerPage refuseBack={false} />);
    });
    const covered = screen.getByText('covered').closest<HTMLElement>('[aria-hidden="true"]');
    expect(covered).not.toBeNull();
    expect(covered).toHaveStyle({ visibility: 'hidden', pointerEvents: 'none' });
    expect(document.activeElement).toBe(document.body);
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull(); // hidden from the accessibility tree

    fireEvent.click(screen.getByRole('button', { name: 'pick 45' }));
    await expect(picked).resolves.toBe(45);
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
    expect(screen.getByText('on top')).toBeVisible();
  });

  it('lets a page refuse the back action', async () => {
    const { navigator } = await renderWithProviders(<CounterPage />);
    act(() => void pushWithCustomFunction(navigator, () => <PickerPage refuseBack />));
    await act(() => navigator.maybePop());
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'pick 45' })).toBeVisible();
  });
});
