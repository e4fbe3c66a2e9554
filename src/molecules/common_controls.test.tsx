// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { InkWrapperAtom } from '../atoms/ink_wrapper_atom';
import { LabelAtom } from '../atoms/label_atom';
import { DeviceType } from '../models/enums/device_type';
import { VeltaroTheme } from '../theming/veltaro_theme';
import { BigButtonMolecule } from './big_button_molecule';
import { ButtonMolecule } from './button_molecule';
import { CustomButtonCommonMolecules } from './custom_button_common_molecules';
import { EmptyStateMolecule } from './empty_state_molecule';
import { ErrorTextButtonMolecule } from './error_text_button_molecule';
import { TextButtonMolecule } from './text_button_molecule';

/**
 * The theme wraps only this first render. The returned rerender replaces the whole tree, so tests
 * that call it must add the ThemeProvider again.
 */
function renderThemed(ui: ReactElement) {
  return render(<ThemeProvider theme={VeltaroTheme.lightTheme}>{ui}</ThemeProvider>);
}

/**
 * Call this before rendering: it changes the window's size without sending a resize event. The
 * properties are configurable so that later calls can define them again.
 */
function setScreenWidth(width: number, height = 800) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * Finds the element that carries the dimming style: the nearest one marked button-text, starting
 * with the text's own element. Controls without that mark fall back to the element holding the
 * text.
 */
const textOf = (text: string) => screen.getByText(text).closest('[data-role="button-text"]') ?? screen.getByText(text);

/**
 * Gives controls with different props one shape, so the same test body can drive them. The maker
 * for CustomButtonCommonMolecules leaves out enabled, since that control has no such prop.
 */
type Maker = (state: { loading: boolean; enabled: boolean; onTap: () => void }) => ReactElement;

// Controls that keep their text while busy: it dims and taps do nothing.
const dimmingControls: [string, Maker][] = [
  [
    'ButtonMolecule',
    ({ loading, enabled, onTap }) => (
      <ButtonMolecule text="Go" onPressed={onTap} enabled={enabled} loading={loading} leadingIcon={<span>i</span>} />
    ),
  ],
  [
    'BigButtonMolecule',
    ({ loading, enabled, onTap }) => (
      <BigButtonMolecule
        text="Go"
        onPressed={onTap}
        enabled={enabled}
        loading={loading}
        outlined={false}
        deviceType={DeviceType.mediumDevice}
      />
    ),
  ],
  [
    'CustomButtonCommonMolecules',
    ({ loading, onTap }) => (
      <CustomButtonCommonMolecules
        text="Go"
        onTap={onTap}
        loading={loading}
        width={280}
        height={90}
        borderColor="#a19d9d"
        backgroundColor="#e5e3e3"
        textColor="#3b3b3b"
      />
    ),
  ],
];

// The window is shared by the tests in this file, so the size is set again before each one;
// otherwise the 1920 x 1080 case would carry over into the layout tests.
beforeEach(() => setScreenWidth(1280));

describe('busy controls', () => {
  it.each(dimmingControls)('%s ignores taps while busy and dims its text with a 300 ms fade', (_name, make) => {
    const onTap = vi.fn();
    // The idle state comes first to prove that the handler is wired; without that tap, the ignored
    // one below could pass for a button that never works.
    const { rerender } = renderThemed(make({ loading: false, enabled: true, onTap }));
    fireEvent.click(screen.getByText('Go'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(textOf('Go')).toHaveStyle({ opacity: '1' });
    expect(screen.queryByLabelText('Busy')).toBeNull();

    rerender(
      <ThemeProvider theme={VeltaroTheme.lightTheme}>{make({ loading: true, enabled: true, onTap })}</ThemeProvider>,
    );
    // The count must stay at 1 from the earlier tap. Two of the controls block this click with the
    // native disabled state, the third by a check in its click handler.
    fireEvent.click(screen.getByText('Go'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(textOf('Go')).toHaveStyle({ opacity: '0.5', transition: 'opacity 300ms ease' });
    expect(screen.getByLabelText('Busy')).toBeInTheDocument();
  });

  // These two drop their text while loading, unlike the dimming controls, so they are checked for
  // its absence and not for opacity.
  it.each([
    ['TextButtonMolecule', TextButtonMolecule],
    ['ErrorTextButtonMolecule', ErrorTextButtonMolecule],
  ])('%s puts the indicator in place of its text while busy', (_name, Control) => {
    const onTap = vi.fn();
    const { rerender } = renderThemed(<Control text="Save" onPressed={onTap} loading={false} />);
    fireEvent.click(screen.getByText('Save'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(
      <ThemeProvider theme={VeltaroTheme.lightTheme}>
        <Control text="Save" onPressed={onTap} loading />
      </ThemeProvider>,
    );
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByLabelText('Busy')).toBeInTheDocument();
  });

  it('keeps the text button indicator at the left, where the text was', () => {
    renderThemed(<TextButtonMolecule text="Save" onPressed={() => {}} loading />);
    // The indicator's label sits two levels below the flex row, so a change in the nesting of the
    // progress markup would break this lookup.
    const row = screen.getByLabelText('Busy').parentElement?.parentElement;
    expect(row).toHaveStyle({ justifyContent: 'flex-start' });
  });

  // The makers are taken by position in dimmingControls, 1 and then 0, so reordering that list
  // would put the wrong control under these names. CustomButtonCommonMolecules is left out because
  // it cannot be disabled apart from loading.
  it.each([
    ['BigButtonMolecule', dimmingControls[1]?.[1]],
    ['ButtonMolecule', dimmingControls[0]?.[1]],
  ])('a disabled %s dims its text without an indicator and ignores taps', (_name, make) => {
    const onTap = vi.fn();
    // If the index found no maker, the empty fragment would be rendered and the text lookup below
    // would fail, so a lost entry cannot pass unnoticed.
    renderThemed(make?.({ loading: false, enabled: false, onTap }) ?? <></>);
    fireEvent.click(screen.getByText('Go'));
    expect(onTap).not.toHaveBeenCalled();
    expect(textOf('Go')).toHaveStyle({ opacity: '0.5' });
    expect(screen.queryByLabelText('Busy')).toBeNull();
  });

  // The control has one layout for small devices and another for the rest, and both must ignore
  // taps. The width and height are set before rendering because the device type decides the
  // layout.
  it.each([
    ['small', 480, 320],
    ['medium', 1280, 800],
    ['large', 1920, 1080],
  ])('CustomButtonCommonMolecules ignores taps while busy on a %s screen', (_size, width, height) => {
    setScreenWidth(width, height);
    const make = dimmingControls[2]?.[1];
    const onTap = vi.fn();
    renderThemed(make?.({ loading: true, enabled: true, onTap }) ?? <></>);
    // The click goes to the button element itself, not to its text, so the tap check in the
    // handler is what is tested.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Busy')).toBeInTheDocument();
  });
});

describe('layout of the common controls', () => {
  it('ButtonMolecule without an icon keeps its text 40 from the left edge', () => {
    renderThemed(<ButtonMolecule text="Sign in" onPressed={() => {}} enabled loading={false} />);
    // The padding is kept even with no icon to make room for, so the label does not shift between
    // the two forms.
    expect(textOf('Sign in')).toHaveStyle({ paddingLeft: '40px', paddingTop: '2px' });
  });

  it('EmptyStateMolecule shows the packaged image, its title and subtitle', () => {
    renderThemed(
      <EmptyStateMolecule
        image="assets/images/location.png"
        title="No locations"
        subtitle="Pull down to refresh once one has been added"
      />,
    );
    // The image is passed as a relative path and must come out with a leading slash, so it
    // resolves from the site root whatever page is open.
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/assets/images/location.png');
    expect(screen.getByText('No locations')).toBeInTheDocument();
    expect(screen.getByText('Pull down to refresh once one has been added')).toHaveStyle({ fontSize: '20px' });
  });

  it('InkWrapperAtom runs its action from a tap on the tile', () => {
    const onTap = vi.fn();
    renderThemed(
      <InkWrapperAtom onTap={onTap} label="Room 1">
        <LabelAtom text="Room 1" />
      </InkWrapperAtom>,
    );
    // Finding the tile by role and name also proves that it is exposed as a button with its label
    // as the accessible name.
    fireEvent.click(screen.getByRole('button', { name: 'Room 1' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
