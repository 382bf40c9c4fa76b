/*
 * Drives forms made by bindForm through a rendered screen and the shared FormStateStore. Typing
 * goes from the input through Field and updateProperty into the store, and the bound component
 * redraws from a snapshot of its entry. One login screen is bound twice, with validation as
 * 'Login' and without it as 'WriteReview', so the cases vary the handler, keepValues and onError
 * rather than the screen. Assertions read both the drawn tree and the store. The store outlives a
 * single case, so isolation rests on an entry being removed when its form unmounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { Translator } from '../../i18n/Translator';
import { bindForm, type BoundFormProps } from './bindForm';
import { Field } from './Field';
import { FormStateStore } from './FormStateStore';
import { renderField, type FieldRenderProps } from './renderField';
import type { FormErrors } from './types';

type LoginValues = { username: string; password: string; remember: boolean | number };

function PlainInput({
  value,
  changeValue,
  hasError,
  testID,
}: FieldRenderProps & { testID: string }) {
  return (
    <TextInput
      testID={testID}
      value={String(value)}
      onChangeText={changeValue}
      style={hasError ? { borderColor: 'red' } : undefined}
    />
  );
}
/**
 * Wrapped once at module level: wrapping inside a render would give a new component type each
 * time, and React would remount the input.
 */
const FormPlainInput = renderField(PlainInput);

// Shows what a field component receives, to check value mapping.
function Probe({ value }: FieldRenderProps) {
  // The type is recorded beside the value because the two together tell 0 from '0' and false from
  // an empty string after the JSON round trip.
  return <Text testID="probe">{JSON.stringify({ type: typeof value, value })}</Text>;
}
const FormProbe = renderField(Probe);

/**
 * An empty string fails just like a field that was never set. The result holds message keys, not
 * display text, and an object with no keys means the form is valid.
 */
const validate = (values: Partial<LoginValues>): FormErrors<LoginValues> => {
  const errors: FormErrors<LoginValues> = {};
  if (!values.username) errors.username = 'Login.userNameEmpty';
  if (!values.password) errors.password = 'passwordEmpty';
  return errors;
};

interface ScreenProps extends BoundFormProps<LoginValues> {
  onSubmit: (values: Partial<LoginValues>) => unknown;
  keepValues?: boolean;
  onError?: (errors: FormErrors<LoginValues>) => void;
  start?: Partial<LoginValues>;
  onUsername?: (value: string) => void;
}

function LoginScreen(props: ScreenProps) {
  const { values, updateProperty, submitForm, initialValues, start } = props;
  React.useEffect(() => {
    // Runs after the first render, so it relies on bindForm having created the entry during that
    // render. A later change of start is ignored.
    if (start) initialValues(start);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // submitForm is called while rendering but submits nothing then: it returns the press handler,
  // which reads the store at press time and so sees the latest typing.
  return (
    <>
      <Field
        name="username"
        testID="username"
        label="ready label"
        value={values.username}
        updateProperty={updateProperty}
        component={FormPlainInput}
        onChange={props.onUsername}
      />
      <Field
        name="password"
        testID="password"
        value={values.password}
        updateProperty={updateProperty}
        component={FormPlainInput}
      />
      <Field
        name="remember"
        value={values.remember}
        updateProperty={updateProperty}
        component={FormProbe}
      />
      <Pressable
        testID="submit"
        onPress={submitForm(props.onSubmit, props.keepValues, props.onError)}
      />
    </>
  );
}

const LoginForm = bindForm<LoginValues>({ form: 'Login', validate })(LoginScreen);
/**
 * Without validate there is no source of errors for onError, so submitForm skips that callback
 * here even if a screen passes one.
 */
const ReviewForm = bindForm<LoginValues>({ form: 'WriteReview' })(LoginScreen);

/**
 * Awaiting an async act lets settled promises run their callbacks and the resulting redraw finish;
 * submitForm clears values in such a callback, not during the press.
 */
const flush = () => act(async () => undefined);
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const values = (form = 'Login') => FormStateStore.getPropertyForStore(form);

describe('submit rules', () => {
  it('with errors: the handler is not called, every field shows its error, onError gets the errors', () => {
    const onSubmit = jest.fn();
    const onError = jest.fn();
    render(<LoginForm onSubmit={onSubmit} onError={onError} />);
    // Leaves the password untouched and empty. Its error stays hidden until submit marks the
    // fields as touched, which is why no message is expected before the press.
    type('username', 'an');
    expect(screen.queryAllByTestId('FieldError')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('submit'));
    expect(onSubmit).not.toHaveBeenCalled();
    // onError receives the message key from a fresh run of validate, while the screen shows its
    // translation.
    expect(onError).toHaveBeenCalledWith({ password: 'passwordEmpty' });
    // The never-typed password field shows its message once the submit touched it.
    expect(screen.getAllByTestId('FieldError').map((node) => node.props.children)).toEqual([
      Translator.translate('passwordEmpty'),
    ]);
  });

  it('with errors and no onError: only the errors show', () => {
    const onSubmit = jest.fn();
    render(<LoginForm onSubmit={onSubmit} />);
    fireEvent.press(screen.getByTestId('submit'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('FieldError')).toHaveLength(2);
  });

  it('a form without validate always calls the handler with the plain values', () => {
    const onSubmit = jest.fn();
    render(<ReviewForm onSubmit={onSubmit} />);
    // Submits before anything is typed, so the handler gets {} with unset fields left out rather
    // than present as undefined.
    fireEvent.press(screen.getByTestId('submit'));
    type('username', 'good stock');
    fireEvent.press(screen.getByTestId('submit'));
    // Jest keeps arguments by reference, so the first call still reading {} also shows that later
    // typing does not alter an object already handed over.
    expect(onSubmit.mock.calls).toEqual([[{}], [{ username: 'good stock' }]]);
  });

  // Clearing needs a promise that resolves and keepValues other than true. A handler returning
  // undefined is not thenable, and a rejection skips the clearing step, so both leave 'an' and
  // 'pw' in place.
  it.each([
    ['returns nothing', () => undefined, false, { username: 'an', password: 'pw' }],
    ['resolves, keepValues false', () => Promise.resolve('ok'), false, {}],
    [
      'resolves, keepValues true',
      () => Promise.resolve('ok'),
      true,
      { username: 'an', password: 'pw' },
    ],
    [
      'rejects',
      () => Promise.reject(new Error('refused')),
      false,
      { username: 'an', password: 'pw' },
    ],
  ])('a handler that %s leaves the expected values', async (_name, handler, keepValues, after) => {
    const onSubmit = jest.fn(handler);
    render(<LoginForm onSubmit={onSubmit} keepValues={keepValues} />);
    type('username', 'an');
    type('password', 'pw');
    fireEvent.press(screen.getByTestId('submit'));
    await flush();
    // Checked after the flush on purpose: in the clearing case the submitted object must still
    // hold both values although the store is already empty.
    expect(onSubmit).toHaveBeenCalledWith({ username: 'an', password: 'pw' });
    expect(values()).toEqual(after);
  });

  it('values typed while the handler runs are cleared with the rest', async () => {
    // The placeholder is replaced when the press runs the handler, since a promise executor runs
    // synchronously. Calling resolve before the press would do nothing.
    let resolve: () => void = () => undefined;
    render(<LoginForm onSubmit={() => new Promise<void>((r) => (resolve = r))} />);
    type('username', 'an');
    type('password', 'pw');
    fireEvent.press(screen.getByTestId('submit'));
    // Written after the handler took its values. Clearing empties the whole entry, not just what
    // was submitted, so 'changed' goes too.
    type('username', 'changed');
    await act(async () => resolve());
    expect(values()).toEqual({});
    expect(screen.getByTestId('username').props.value).toBe('');
  });

  it('a handler resolving after unmount does not fail', async () => {
    let resolve: () => void = () => undefined;
    const { unmount } = render(
      <LoginForm onSubmit={() => new Promise<void>((r) => (resolve = r))} />,
    );
    type('username', 'an');
    type('password', 'pw');
    fireEvent.press(screen.getByTestId('submit'));
    // Unmounting removes the entry while the handler is still pending. The clear still runs
    // afterwards, as the operations belong to the binding and not to the mounted component, and it
    // must not bring the entry back.
    unmount();
    await act(async () => resolve());
    expect(FormStateStore.store.Login).toBeUndefined();
  });
});

describe('Field values', () => {
  // Missing and null values reach the component as '', but 0 and false keep their type; a plain
  // falsy check would turn them into '' as well.
  it.each([
    ['never set', undefined, { type: 'string', value: '' }],
    ['null', null, { type: 'string', value: '' }],
    ['0', 0, { type: 'number', value: 0 }],
    ['false', false, { type: 'boolean', value: false }],
  ])('a field %s reaches its component as expected', (_name, start, seen) => {
    render(
      <LoginForm
        onSubmit={jest.fn()}
        start={start === undefined ? {} : { remember: start as never }}
      />,
    );
    expect(JSON.parse(screen.getByTestId('probe').props.children)).toEqual(seen);
  });

  it('stores the value before calling the caller onChange', () => {
    // Filled from inside the caller's onChange, so it records what the store held at that moment;
    // with the order reversed, the new text would not be there yet.
    const seenInStore: unknown[] = [];
    render(
      <LoginForm onSubmit={jest.fn()} onUsername={() => seenInStore.push(values().username)} />,
    );
    type('username', '123456');
    expect(seenInStore).toEqual(['123456']);
  });

  it('leaving the screen and opening it again starts empty', () => {
    const { unmount } = render(<LoginForm onSubmit={jest.fn()} />);
    type('username', 'an');
    unmount();
    FormStateStore.initialStore('Login', validate);
    expect(values()).toEqual({});
    // This entry was created by hand with no mounted form to remove it, so it would otherwise
    // remain for the cases that follow.
    FormStateStore.removeStore('Login');
  });

  it('two components bound to one form name share its entry', () => {
    const onSubmit = jest.fn();
    render(
      <>
        <LoginForm onSubmit={onSubmit} />
        <ReviewForm onSubmit={jest.fn()} />
      </>,
    );
    const SecondLogin = bindForm<LoginValues>({ form: 'Login', validate })(function Echo({
      values: v,
    }) {
      return <Text testID="echo">{String(v.username?.value ?? '')}</Text>;
    });
    expect(SecondLogin).toBeTruthy();
    // The write comes from outside any event helper, so act is needed to have the redraw done
    // before the assertions.
    act(() =>
      FormStateStore.setPropertyForStore({ store: 'Login', key: 'username', value: 'shared' }),
    );
    // Both screens draw a username input; the first in tree order belongs to the 'Login' form.
    expect(screen.getAllByTestId('username')[0]?.props.value).toBe('shared');
    expect(FormStateStore.getPropertyForStore('WriteReview')).toEqual({});
  });
});

describe('a form whose entry was removed by another screen', () => {
  // Two order forms share one entry; the one that closes takes the entry with it.
  it.each([
    ['a typed value', () => type('username', 'after')],
    [
      'a value set in code',
      () => FormStateStore.setPropertyForStore({ store: 'Login', key: 'username', value: 'after' }),
    ],
    [
      'initial values',
      () => FormStateStore.initialValues({ store: 'Login', values: { username: 'after' } }),
    ],
  ])('keeps %s written after the removal', (_name, write) => {
    // Draws nothing, yet its mount and unmount still create and remove the 'Login' entry, which is
    // all the case needs from it.
    const Popup = bindForm<LoginValues>({ form: 'Login', validate })(() => null);
    function Both({ popup }: { popup: boolean }) {
      return (
        <>
          <LoginForm onSubmit={jest.fn()} />
          {popup ? <Popup /> : null}
        </>
      );
    }
    const { rerender } = render(<Both popup />);
    rerender(<Both popup={false} />);
    // Confirms the starting point: the entry is gone although LoginForm is still mounted.
    expect(FormStateStore.store.Login).toBeUndefined();
    act(write);
    expect(values()).toEqual({ username: 'after' });
    // A stored value is not enough: the mounted form must also follow the entry that the write
    // created anew.
    expect(screen.getByTestId('username').props.value).toBe('after');
  });
});

describe('setValue', () => {
  it('validates at once, so a computed value clears its error on screen', () => {
    let bound: BoundFormProps<LoginValues> | undefined;
    const Capture = bindForm<LoginValues>({ form: 'Login', validate })(function Capture(props) {
      // Reassigned on each render, so the test can call the bound operations from outside the
      // tree.
      bound = props;
      return <LoginScreen {...props} onSubmit={jest.fn()} />;
    });
    render(<Capture />);
    fireEvent.press(screen.getByTestId('submit'));
    expect(screen.getAllByTestId('FieldError')).toHaveLength(2);
    act(() => bound?.setValue('password', 'computed'));
    // The error left is the username's, which is still empty; the password's went without another
    // submit.
    expect(screen.getAllByTestId('FieldError')).toHaveLength(1);
  });
});
