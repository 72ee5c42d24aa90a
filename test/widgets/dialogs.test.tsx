/*
 * Checks the two dialogs through what a user can reach: the action buttons, the backdrop and the
 * system back button. Texts come from a small table given to the localizations provider, so a test
 * passes a key and looks for its words. Mock handlers count which action ran, and also show that
 * the other one did not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
// eslint-disable-next-line no-restricted-imports -- the drawn modal is what is checked
import { Modal } from 'react-native';

import { LocalizationsProvider } from '../../src/services/localizations';
import { ConfirmDialog, MessageDialog } from '../../src/widgets/dialogs';

const table = {
  ARE_YOU_SURE: 'Are you sure?',
  CANCEL: 'Cancel',
  OK: 'Okay',
  SEND_OTP: 'Send code',
  OTP_SENT: 'A code is on its way',
};

/**
 * The provider has to go around the element on a rerender as well: a bare dialog would replace the
 * provider at the root and be mounted anew, out of the table's reach.
 */
const renderWithTexts = (ui: ReactElement) => {
  const wrap = (element: ReactElement) => (
    <LocalizationsProvider locale="en" localizedValues={{ en: table }}>
      {element}
    </LocalizationsProvider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
};

const button = (name: string) => screen.getByRole('button', { name });
// The backdrop is hidden from screen readers (the card is modal), so look past that.
const backdrop = () => screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });
/**
 * React Native reports the system back button to a Modal as onRequestClose, so that event is fired
 * on the Modal itself.
 */
const systemBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('ConfirmDialog', () => {
  // Fresh mocks on each call, so the counts start at zero in every test that asks for them.
  const handlers = () => ({ onCancel: jest.fn(), onConfirm: jest.fn() });

  it('asks "ARE_YOU_SURE" with CANCEL then OK, each running only its own action', () => {
    const h = handlers();
    renderWithTexts(<ConfirmDialog visible {...h} />);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // The buttons come back in tree order, so this also fixes that Cancel stands before Okay.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Okay',
    ]);

    fireEvent.press(button('Cancel'));
    expect([h.onCancel.mock.calls.length, h.onConfirm.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(button('Okay'));
    expect([h.onCancel.mock.calls.length, h.onConfirm.mock.calls.length]).toEqual([1, 1]);
  });

  it('a tap beside it does nothing unless asked to cancel; system back cancels', () => {
    const h = handlers();
    const { rerender } = renderWithTexts(<ConfirmDialog visible {...h} />);
    fireEvent.press(backdrop());
    expect(h.onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('Are you sure?')).toBeTruthy();

    systemBack();
    expect(h.onCancel).toHaveBeenCalledTimes(1);

    // Hidden, then shown again with dismissOnBackdrop: the same onCancel mock goes from 1 call,
    // made by system back, to 2.
    rerender(<ConfirmDialog visible={false} {...h} />);
    rerender(<ConfirmDialog visible dismissOnBackdrop {...h} />);
    fireEvent.press(backdrop());
    expect(h.onCancel).toHaveBeenCalledTimes(2);
    expect(h.onConfirm).not.toHaveBeenCalled();
  });

  it('shows a server text as the title unchanged and takes other action labels', () => {
    const h = handlers();
    // The title is no key of the table and comes out as given, while SEND_OTP is one and becomes
    // "Send code".
    renderWithTexts(
      <ConfirmDialog visible title="Your number is not verified" confirmLabel="SEND_OTP" {...h} />,
    );
    expect(screen.getByText('Your number is not verified')).toBeTruthy();
    fireEvent.press(button('Send code'));
    expect(h.onConfirm).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    renderWithTexts(<ConfirmDialog visible={false} {...handlers()} />);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });
});

describe('MessageDialog', () => {
  it.each([
    ['a key of the table', 'OTP_SENT', 'A code is on its way'],
    ['a server message', 'Password updated', 'Password updated'],
  ])('shows %s looked up, with the single action OK', (_, message, shown) => {
    const onOk = jest.fn();
    renderWithTexts(<MessageDialog visible message={message} onOk={onOk} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(button('Okay'));
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('stays until OK: a tap beside it and system back do nothing without onDismiss', () => {
    const onOk = jest.fn();
    // Even with no message to show, the dialog keeps its OK button.
    renderWithTexts(<MessageDialog visible message={null} onOk={onOk} />);
    fireEvent.press(backdrop());
    systemBack();
    expect(onOk).not.toHaveBeenCalled();
    expect(button('Okay')).toBeTruthy();
  });

  it('system back closes it through onDismiss when given, without OK', () => {
    const onOk = jest.fn();
    const onDismiss = jest.fn();
    renderWithTexts(<MessageDialog visible message="OTP_SENT" onOk={onOk} onDismiss={onDismiss} />);
    systemBack();
    // Counts in the order onDismiss, onOk: closing this way must not pass for a press of OK.
    expect([onDismiss.mock.calls.length, onOk.mock.calls.length]).toEqual([1, 0]);
  });
});
