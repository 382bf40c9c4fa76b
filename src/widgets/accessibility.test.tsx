/*
 * Checks what assistive technology gets from the widgets. The first table pairs a rendered element
 * with the role, name and states expected of it, and one shared test body looks the element up by
 * role and name, then compares the states. Separate tests cover the sheet's dialog role and a
 * Button without a handler. The last group renders PriceText with fixed limits and compares its
 * spoken name with the printed figure.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Button } from './Button';
import { DateInput } from './fields/DateField';
import { DatePickerModal } from './fields/DatePickerModal';
import { FormInputField } from './fields/InputField';
import { PasswordInput } from './fields/PasswordField';
import { RadioGroup } from './fields/RadioField';
import { SearchSelectBox } from './fields/SearchSelectField';
import { SelectField } from './fields/SelectField';
import { TabSelector } from './fields/TabField';
import { GradientButton } from './GradientButton';
import { ModalTitleHeader } from './ModalTitleHeader';
import { PriceText } from './PriceText';
import { ScreenHeader } from './ScreenHeader';
import { Sheet } from './Sheet';
import { TextButton } from './TextButton';
import { WeekStrip } from './WeekStrip';

// Stubs that do nothing, so a widget that pushes, pops or registers a back handler reaches no real
// navigation during these tests.
jest.mock('./widgetNavigation', () => ({
  pushScreen: jest.fn(),
  popScreen: jest.fn(),
  addBackHandler: jest.fn(),
}));

/**
 * Passed wherever a handler is needed to make the widget live: a Button without `onPress` has no
 * button role, as a test below checks, so lookups by role would fail.
 */
const noop = () => undefined;
// The form wrappers take their field's own props untyped.
const Labelled = (Field: unknown, props: Record<string, unknown>) =>
  React.createElement(Field as React.ComponentType<Record<string, unknown>>, props);
/**
 * The value picks the option and the label is what is read: `value: 'S'` is expected to be
 * announced as "Sell".
 */
const choices = [
  { label: 'Buy', value: 'B' },
  { label: 'Sell', value: 'S' },
];

/**
 * A fixed day for the picker to open on, so the rendered month does not depend on the day the
 * tests run.
 */
const DAY = { year: 2026, month: 1, day: 7 };

/**
 * The keys are ARIA state names without their prefix; the test body adds `aria-` to build the prop
 * name, so a new key must match one.
 */
type State = { disabled?: boolean; selected?: boolean; checked?: boolean; busy?: boolean };

// Each widget as a screen reader meets it: its role, the name it reads and its state.
const cases: [string, React.ReactElement, string, string | RegExp, State][] = [
  [
    'a pressable Button reads its text',
    <Button onPress={noop}>
      <Text>Send</Text>
    </Button>,
    'button',
    'Send',
    {},
  ],
  [
    'a loading Button is busy and disabled',
    <Button onPress={noop} loading showChildren>
      <Text>Send</Text>
    </Button>,
    'button',
    'Send',
    { busy: true, disabled: true },
  ],
  [
    'a disabled Button says so',
    <Button onPress={noop} disabled>
      <Text>Send</Text>
    </Button>,
    'button',
    'Send',
    { disabled: true },
  ],
  [
    'a selected Button says so',
    <Button onPress={noop} selected accessibilityRole="tab">
      <Text>Buy</Text>
    </Button>,
    'tab',
    'Buy',
    { selected: true },
  ],
  [
    'a TextButton reads its label',
    <TextButton message="close" onPress={noop} />,
    'button',
    'Close',
    {},
  ],
  [
    'an icon-only TextButton reads the label it is given',
    <TextButton accessibilityLabel="Search" leftIcon={1} onPress={noop} />,
    'button',
    'Search',
    {},
  ],
  [
    'a GradientButton reads its label and is busy while loading',
    <GradientButton text="close" loading onPress={noop} />,
    'button',
    'Close',
    { busy: true, disabled: true },
  ],
  [
    'an icon-only GradientButton reads the label it is given',
    <GradientButton icon={1} accessibilityLabel="Filter" onPress={noop} />,
    'button',
    'Filter',
    {},
  ],
  ['the header back button is named', <ScreenHeader title="close" />, 'button', 'Back', {}],
  ['the header title is a heading', <ScreenHeader title="close" />, 'header', 'Close', {}],
  [
    'the header close button is named',
    <ScreenHeader showClose hideBack handlePressRight={noop} />,
    'button',
    'Close',
    {},
  ],
  [
    'a header picture reads the label it is given',
    <ScreenHeader rightIcon={1} rightAccessibilityLabel="Share" hideBack />,
    'button',
    'Share',
    {},
  ],
  [
    'a labelled input reads its label',
    Labelled(FormInputField, { label: 'search', changeValue: noop, placeholder: 'Type' }),
    'label',
    'Search',
    {},
  ],
  [
    'the password eye is a switch, off while the text is hidden',
    <PasswordInput changeValue={noop} />,
    'switch',
    'Show password',
    { checked: false },
  ],
  [
    'a select box reads its label and its choice',
    Labelled(SelectField, { label: 'search', options: choices, value: 'S', changeValue: noop }),
    'button',
    'Search, Sell',
    {},
  ],
  [
    'a date box reads its label and the date',
    <DateInput accessibilityLabel="Birthday" value="02-01-1990" changeValue={noop} />,
    'button',
    'Birthday, 02-01-1990',
    {},
  ],
  [
    'a search select box is busy while its options load',
    <SearchSelectBox accessibilityLabel="Bank" loading disabled changeValue={noop} />,
    'button',
    'Bank',
    { busy: true, disabled: true },
  ],
  [
    'a radio reads its option and whether it is chosen',
    <RadioGroup options={choices} value="B" changeValue={noop} />,
    'radio',
    'Buy',
    { checked: true },
  ],
  [
    'an unchosen radio is not checked',
    <RadioGroup options={choices} value="B" changeValue={noop} />,
    'radio',
    'Sell',
    { checked: false },
  ],
  [
    'a tab reads its option and whether it is selected',
    <TabSelector options={choices} value="S" changeValue={noop} />,
    'tab',
    'Sell',
    { selected: true },
  ],
  [
    'a sheet title bar names its back button',
    <ModalTitleHeader title="comment" handleBack={noop} handleClose={noop} />,
    'button',
    'Back',
    {},
  ],
  [
    'a sheet title bar names its close button',
    <ModalTitleHeader title="comment" handleBack={noop} handleClose={noop} />,
    'button',
    'Close',
    {},
  ],
  [
    "a sheet title bar's title is a heading",
    <ModalTitleHeader title="comment" handleClose={noop} />,
    'header',
    'comment',
    {},
  ],
  [
    "the week strip's arrows are named",
    <WeekStrip selectedDate={new Date(2026, 0, 7)} lang="en" onDateSelected={noop} />,
    'button',
    'Next week',
    {},
  ],
  ...(['Previous year', 'Previous month', 'Next month', 'Next year'] as const).map(
    (name): (typeof cases)[number] => [
      `the date picker's "${name}" is named`,
      <DatePickerModal
        visible
        initial={DAY}
        selected={null}
        min={null}
        max={null}
        confirmText="OK"
        cancelText="Cancel"
        onConfirm={noop}
        onCancel={noop}
      />,
      'button',
      name,
      {},
    ],
  ),
];

describe('widget roles, names and states', () => {
  // The first entry of a case is just the test's title. The lookup is an assertion too: it throws
  // when no element, or more than one, has that role and name.
  it.each(cases)('%s', (_name, element, role, name, state) => {
    render(element);
    // Text inputs carry no role: a screen reader finds them by their label.
    const node =
      role === 'label' ? screen.getByLabelText(name) : screen.getByRole(role as 'button', { name });
    // A case with an empty state object skips this loop and so checks role and name alone.
    for (const [key, value] of Object.entries(state)) {
      // A state may sit on the element as an `aria-` prop or inside `accessibilityState`,
      // depending on how the widget passes it, so both places are read.
      const own = (node.props as Record<string, unknown>)[`aria-${key}`];
      const merged = (node.props.accessibilityState as Record<string, unknown> | undefined)?.[key];
      // The `aria-` prop wins even when it is false, which `||` would not allow. A state found in
      // neither place counts as false, so an expected `checked: false` also passes when nothing is
      // reported. The key is part of both arrays so that a failure names the state.
      expect([key, own ?? merged ?? false]).toEqual([key, value]);
    }
  });

  it('a sheet is a dialog with its name', () => {
    render(
      <Sheet visible testID="panel" title="SelectOrderType.title" onClose={noop}>
        {null}
      </Sheet>,
    );
    const panel = screen.getByTestId('panel');
    // The title is a string-table key, so the expected name is its translation, not the key
    // itself.
    expect([panel.props.role, panel.props['aria-label']]).toEqual(['dialog', 'Order type']);
  });

  it('a Button with nothing to press is no button', () => {
    // The missing `onPress` is the point here: such a Button is a plain frame and must not be
    // announced as something to press.
    render(<Button>Frame</Button>);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

// Prices against a reference of 23.00, a ceiling of 24.60 and a floor of 21.40.
const LIMITS = { ref_price: 23, ceil_price: 24.6, floor_price: 21.4 };

// The last price against the limits decides the word, and the text supplies the figures. At 23.45,
// above 23 and below 24.60, "23,45" gains "up". In a change the sign becomes a word instead:
// "+0,45 / +1,96%" reads "up 0,45, 1,96 percent", and at the ceiling a change still says "up".
// Without a last price, or for a dash, the text is read as printed.
describe('what a price says besides its colour', () => {
  it.each([
    ['a price above the reference', '23,45', 23.45, '23,45, up'],
    ['a price below it', '22,10', 22.1, '22,10, down'],
    ['the reference itself', '23,00', 23, '23,00, reference'],
    ['the ceiling', '24,60', 24.6, '24,60, ceiling'],
    ['the floor', '21,40', 21.4, '21,40, floor'],
    ['a change with its percentage', '+0,45 / +1,96%', 23.45, 'up 0,45, 1,96 percent'],
    ['a fall', '-0,90 / -3,91%', 22.1, 'down 0,90, 3,91 percent'],
    ['a change at the ceiling', '+1,60 / +6,96%', 24.6, 'up 1,60, 6,96 percent'],
    ['no change', '0,00 / 0,00%', 23, 'unchanged, 0,00, 0,00 percent'],
    ['a figure without a class', '23,45', undefined, '23,45'],
    ['a dash', '-', 23.45, '-'],
  ])('%s', (_name, text, last, spoken) => {
    // The limits stay the same for all rows, so just the text and the last price vary between
    // them.
    render(<PriceText text={text} last_price={last} {...LIMITS} />);
    expect(screen.getByTestId('PriceText').props['aria-label']).toBe(spoken);
  });

  it('an empty figure has no name, and no price is a live region', () => {
    render(<PriceText text="" last_price={23.45} {...LIMITS} />);
    const node = screen.getByTestId('PriceText');
    // An empty figure must leave the label out altogether; an empty string would fail here. The
    // missing `aria-live` means a screen reader is not told to announce the price whenever it
    // changes.
    expect([node.props['aria-label'], node.props['aria-live']]).toEqual([undefined, undefined]);
  });
});
