import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocalizationsProvider } from '../../src/services/localizations';
import { green, grey, primary } from '../../src/styles/styles';
import { AppTextField, type AppTextFieldProps } from '../../src/widgets/text-field';

const table = {
  PASSWORD: 'Password',
  ENTER_PASSWORD: 'Enter password',
  NEW_PASSWORD: 'New password',
  ENTER_NEW_PASSWORD: 'Enter new password',
  ERROR_PASS: 'At least 6 characters',
};

type FieldProps = Omit<AppTextFieldProps, 'value' | 'onChangeText'>;

/** Fields that keep what is typed, as a form does. */
function Form(props: { fields: FieldProps[] }) {
  return (
    <LocalizationsProvider locale="en" localizedValues={{ en: table }}>
      {props.fields.map((field, index) => (
        <View key={index} testID={`field-${table[field.label as 'PASSWORD']}`}>
          <Field {...field} />
        </View>
      ))}
    </LocalizationsProvider>
  );
}

function Field(props: FieldProps) {
  const [value, setValue] = useState('');
  return <AppTextField {...props} value={value} onChangeText={setValue} />;
}

/** The parts of the field labelled `label`. */
function fieldOf(label: string) {
  const scope = within(screen.getByTestId(`field-${label}`));
  return {
    input: () => scope.getByLabelText(label),
    eye: () => scope.getByLabelText('Show password'),
    eyeColour: () => StyleSheet.flatten(scope.getByTestId('eye-icon').props.style).color,
    outline: () => StyleSheet.flatten(scope.getByTestId('text-field-outline').props.style),
    isHidden: () => scope.getByLabelText(label).props.secureTextEntry === true,
  };
}

describe('AppTextField', () => {
  it('labels the input with the looked-up label, hints with the hint and keeps the typing', () => {
    render(<Form fields={[{ label: 'PASSWORD', hint: 'ENTER_PASSWORD' }]} />);
    const input = screen.getByLabelText('Password');
    expect(screen.getByText('Password')).toBeTruthy();
    expect(input.props.placeholder).toBe('Enter password');
    fireEvent.changeText(input, 'abc');
    expect(screen.getByDisplayValue('abc')).toBeTruthy();
    expect(screen.queryByLabelText('Show password')).toBeNull();
  });

  it('shows the looked-up validation message under the field only when given', () => {
    const { rerender } = render(<Form fields={[{ label: 'PASSWORD', error: null }]} />);
    expect(screen.queryByText('At least 6 characters')).toBeNull();
    rerender(<Form fields={[{ label: 'PASSWORD', error: 'ERROR_PASS' }]} />);
    expect(screen.getByText('At least 6 characters')).toBeTruthy();
    rerender(<Form fields={[{ label: 'PASSWORD', error: 'MISSING_KEY' }]} />);
    expect(screen.getByText('MISSING_KEY')).toBeTruthy();
  });

  it('password fields start hidden with a grey eye; a tap flips that field only', () => {
    render(
      <Form
        fields={[
          { label: 'PASSWORD', secure: true },
          { label: 'NEW_PASSWORD', secure: true },
        ]}
      />,
    );
    const [first, second] = [fieldOf('Password'), fieldOf('New password')];
    expect([first.isHidden(), second.isHidden()]).toEqual([true, true]);
    expect(first.eyeColour()).toBe(grey);

    fireEvent.press(first.eye());
    expect([first.isHidden(), second.isHidden()]).toEqual([false, true]);
    expect([first.eyeColour(), second.eyeColour()]).toEqual([green, grey]);

    fireEvent.press(first.eye());
    expect(first.isHidden()).toBe(true);
    expect(first.eyeColour()).toBe(grey);
  });

  it('with onToggleSecure the caller keeps the hidden flag, and the eye stays when shown', () => {
    const onToggleSecure = jest.fn();
    render(<Form fields={[{ label: 'PASSWORD', secure: false, onToggleSecure }]} />);
    const field = fieldOf('Password');
    expect(field.isHidden()).toBe(false);
    expect(field.eyeColour()).toBe(green);
    fireEvent.press(field.eye());
    expect(onToggleSecure).toHaveBeenCalledTimes(1);
  });

  it('draws the primary outline with rounded corners only while focused', () => {
    render(<Form fields={[{ label: 'PASSWORD' }]} />);
    const field = fieldOf('Password');
    expect(field.outline().borderColor).toBe('transparent');
    fireEvent(field.input(), 'focus');
    expect(field.outline()).toMatchObject({ borderColor: primary, borderRadius: 5 });
    fireEvent(field.input(), 'blur');
    expect(field.outline().borderColor).toBe('transparent');
  });

  it('passes the keyboard, length limit and read-only flag to the input', () => {
    render(
      <Form
        fields={[{ label: 'PASSWORD', keyboardType: 'numeric', maxLength: 6, editable: false }]}
      />,
    );
    expect(screen.getByLabelText('Password').props).toMatchObject({
      keyboardType: 'numeric',
      maxLength: 6,
      editable: false,
    });
  });

  it("draws the hint as a wrapping text only while empty, out of screen readers' way", () => {
    render(<Form fields={[{ label: 'PASSWORD', hint: 'ENTER_PASSWORD' }]} />);
    // Hidden from screen readers: the input says it as its placeholder.
    const hint = () => screen.queryByText('Enter password', { includeHiddenElements: true });
    expect(hint()).toBeTruthy();
    expect(screen.queryByText('Enter password')).toBeNull();
    expect(screen.getByLabelText('Password').props.placeholderTextColor).toBe('transparent');
    fireEvent.changeText(screen.getByLabelText('Password'), 'a');
    expect(hint()).toBeNull();
  });

  it('marks the field invalid while its message shows, and scales its texts up to 1.5', () => {
    const { rerender } = render(<Form fields={[{ label: 'PASSWORD', error: null }]} />);
    const input = () => screen.getByLabelText('Password');
    expect(input().props['aria-invalid']).toBe(false);
    rerender(<Form fields={[{ label: 'PASSWORD', error: 'ERROR_PASS' }]} />);
    expect(input().props['aria-invalid']).toBe(true);
    expect(input().props.maxFontSizeMultiplier).toBe(1.5);
    expect(screen.getByText('Password').props.maxFontSizeMultiplier).toBe(1.5);
  });
});
