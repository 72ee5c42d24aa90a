/*
 * Drives the `useForm` hook without a screen and pins down when messages appear, when the call is
 * sent and when its answer counts. `mount` renders the hook over a mocked call whose promises stay
 * open until `settle` resolves them, so a test can look at the form while a send is in progress.
 * Typing and submitting run inside `act`, so a check that follows sees the redrawn form. A submit
 * that really sends has to come before `settle(0)`, or there is no promise to resolve.
 */
import { act, renderHook } from '@testing-library/react-native';

import { heldAnswers } from '../support/doubles';
import { useForm, type FormRules } from '../../src/hooks/use-form';

type Fields = { name: string; password: string; confirmation: string; note: string };

// A rule per field but the note; the confirmation compares with the password as typed.
const rules: FormRules<Fields> = {
  name: (text) => (text === '' ? 'ENTER_NAME' : null),
  // The empty check comes first, so an untouched password reports ENTER_PASSWORD and not SHORT;
  // 'ab' has length 2 and is SHORT, 'abc' has 3 and passes.
  password: (text) => (text === '' ? 'ENTER_PASSWORD' : text.length < 3 ? 'SHORT' : null),
  // Two empty texts are equal, so an untouched form gets no NOT_MATCH.
  confirmation: (text, form) => (text !== form.password ? 'NOT_MATCH' : null),
};

const EMPTY: Fields = { name: '', password: '', confirmation: '', note: '' };

/** Mounts a form over a call whose answers the test settles one by one. */
function mount(initial: Fields = EMPTY) {
  const call = jest.fn<Promise<unknown>, [Fields]>();
  const pending = heldAnswers(call);
  const onAnswer = jest.fn();
  const hook = renderHook(() => useForm({ initial, rules, call, onAnswer }));
  // Read through a function because a render replaces `result.current`; a form kept from before a
  // change would show old texts and messages.
  const form = () => hook.result.current;
  const type = (name: keyof Fields, text: string) =>
    act(() => form().field(name).onChangeText(text));
  const submit = () => act(() => form().submit());
  const messages = () =>
    Object.fromEntries(
      (['name', 'password', 'confirmation', 'note'] as const).map((name) => [
        name,
        form().field(name).error,
      ]),
    );
  // `at` counts the sends from 0. The async `act` also lets the callbacks waiting on the promise
  // run before the test goes on.
  const settle = (at: number) => act(async () => pending[at].resolve('done'));
  return { hook, form, call, onAnswer, type, submit, messages, settle };
}

describe('useForm', () => {
  it.each<[string, Partial<Fields>, Partial<Record<keyof Fields, string>>]>([
    [
      'every field in error at once, and the field without a rule passes',
      {},
      { name: 'ENTER_NAME', password: 'ENTER_PASSWORD' },
    ],
    [
      'a short password',
      { name: 'Ann', password: 'ab', confirmation: 'ab' },
      { password: 'SHORT' },
    ],
    [
      'a confirmation compared with the password as typed',
      { name: 'Ann', password: 'abc', confirmation: 'abd' },
      { confirmation: 'NOT_MATCH' },
    ],
  ])('shows %s and sends nothing', (_case, typed, expected) => {
    const { call, type, submit, messages } = mount();
    for (const [name, text] of Object.entries(typed)) type(name as keyof Fields, text);
    submit();
    // The whole set is compared, with null for each field the case does not name, so a stray
    // message on another field fails too.
    expect(messages()).toEqual({
      name: null,
      password: null,
      confirmation: null,
      note: null,
      ...expected,
    });
    expect(call).not.toHaveBeenCalled();
  });

  it('keeps a message until the next submit, then sends a copy of every text', async () => {
    const { form, call, onAnswer, type, submit, messages, settle } = mount();
    submit();
    type('name', 'Ann');
    type('password', 'abc');
    type('confirmation', 'abc');
    type('note', ' ');
    // 'Ann' passes the rule by now, yet the message of the first submit stays: typing alone does
    // not check again.
    expect(form().field('name')).toMatchObject({ value: 'Ann', error: 'ENTER_NAME' });
    submit();
    expect(Object.values(messages())).toEqual([null, null, null, null]);
    const sent = { name: 'Ann', password: 'abc', confirmation: 'abc', note: ' ' };
    expect(call).toHaveBeenCalledWith(sent, expect.any(Function));
    // The check above compares contents; this one compares identity, so handing over the form's
    // own object would fail.
    expect(call.mock.calls[0][0]).not.toBe(form().values);
    await settle(0);
    expect(onAnswer).toHaveBeenCalledWith('done', sent, expect.any(Function));
  });

  it('while a send is in progress, a submit neither sends nor checks; after the answer it does', async () => {
    const valid = { name: 'Ann', password: 'abc', confirmation: 'abc', note: '' };
    const { form, call, type, submit, messages, settle } = mount(valid);
    submit();
    expect(form().busy).toBe(true);
    type('name', '');
    // The emptied name would break its rule, so the null message below shows that this submit
    // never reached the rules.
    submit();
    expect(call).toHaveBeenCalledTimes(1);
    expect(messages().name).toBeNull();
    await settle(0);
    expect(form().busy).toBe(false);
    submit();
    expect(messages().name).toBe('ENTER_NAME');
    type('name', 'Bo');
    submit();
    expect(call).toHaveBeenCalledTimes(2);
    expect(call.mock.calls[1][0].name).toBe('Bo');
  });

  it('changes nothing for an answer that comes after the form is gone', async () => {
    const { hook, onAnswer, submit, settle } = mount({
      name: 'Ann',
      password: 'abc',
      confirmation: 'abc',
      note: '',
    });
    submit();
    hook.unmount();
    await settle(0);
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('fill replaces every text (a loaded record) and leaves the messages shown', () => {
    const { form, submit, messages } = mount();
    submit();
    act(() => form().fill({ name: 'Ann', password: 'abc', confirmation: 'abc', note: 'x' }));
    expect(form().values).toEqual({ name: 'Ann', password: 'abc', confirmation: 'abc', note: 'x' });
    expect(messages().name).toBe('ENTER_NAME');
  });
});
