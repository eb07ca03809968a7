/*
 * Checks how an announcement record is drawn. The field helpers replace unusable sizes, colours
 * and alignments with defaults, the field component draws text fields, and the dialog chooses
 * between a picture-only form and a card. Bad input is expected to degrade to something readable,
 * not to throw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import ListComponent, { fieldAlign, fieldColour, fieldFontSize } from '@/components/ListComponent';
import Notifcation, { Announcement } from '@/components/Notifcation';

describe('a text field', () => {
  // A size is kept up to and including 30; 31, zero, negative, missing and textual sizes fall back
  // to 15.
  it.each([
    [30, 30],
    [12, 12],
    [31, 15],
    ['20', 15],
    [0, 15],
    [undefined, 15],
    [-4, 15],
  ])('of size %p is drawn at %p', (given, drawn) => expect(fieldFontSize(given)).toBe(drawn));

  // A colour needs a hash and exactly three or six hex digits, in either case. Names and other
  // lengths give the fallback passed as second argument.
  it.each([
    ['#FFF', '#FFF'],
    ['#a1b2c3', '#a1b2c3'],
    ['#A1b2C3', '#A1b2C3'],
    ['red', '#123456'],
    ['#12345', '#123456'],
    ['#1234567', '#123456'],
    [undefined, '#123456'],
  ])('coloured %p is drawn in %p', (given, drawn) =>
    expect(fieldColour(given, '#123456')).toBe(drawn),
  );

  it.each([
    ['center', 'center'],
    ['auto', 'auto'],
    ['justify', 'justify'],
    ['right', 'right'],
    ['middle', 'left'],
    [undefined, 'left'],
  ])('aligned %p is drawn %p', (given, drawn) => expect(fieldAlign(given)).toBe(drawn));

  it('is bold only when isBold is set', async () => {
    await render(
      <>
        <ListComponent field={{ type: 'text', data: 'Bold', isBold: true }} textColor="#000" />
        <ListComponent field={{ type: 'text', data: 'Plain' }} textColor="#000" />
      </>,
    );
    // Flattening merges nested style arrays, so the weight is found wherever the component sets
    // it.
    expect(StyleSheet.flatten(screen.getByText('Bold').props.style).fontWeight).toBe('700');
    expect(StyleSheet.flatten(screen.getByText('Plain').props.style).fontWeight).toBe('400');
  });
});

it('draws nothing for a field of another type', async () => {
  await render(<ListComponent field={{ type: 'video', data: 'clip' }} textColor="#000" />);
  expect(screen.toJSON()).toBeNull();
});

const announcement = (fields: Announcement['fields']): Announcement => ({
  title: 'Hello',
  textColor: '#FFFFFF',
  backgroundColor: '#1861CE',
  modalFor: 'all',
  status: 'active',
  fields,
});

// The picture-only form needs a picture as the single field. Adding a text field, or having no
// field list, leads to the card.
it.each([
  [
    'one picture field: the picture-only form',
    [{ type: 'image', data: 'https://x/a.png' }],
    'announcement-picture',
  ],
  [
    'a picture and a text field: the card form',
    [
      { type: 'image', data: 'https://x/a.png' },
      { type: 'text', data: 'Hi' },
    ],
    'announcement-card',
  ],
  ['one text field: the card form', [{ type: 'text', data: 'Hi' }], 'announcement-card'],
  ['no field list: the card with its title', undefined, 'announcement-card'],
])('%s', async (_, fields, form) => {
  const onClose = jest.fn();
  await render(<Notifcation data={announcement(fields)} visible onClose={onClose} />);
  expect(screen.getByTestId(form)).toBeOnTheScreen();
  // The title belongs to the card alone, so its presence must agree with the expected form.
  expect(screen.queryByText('Hello') !== null).toBe(form === 'announcement-card');
  await fireEvent.press(screen.getByRole('button', { name: 'Close announcement' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('draws nothing without a record', async () => {
  await render(<Notifcation data={undefined} visible onClose={jest.fn()} />);
  expect(screen.toJSON()).toBeNull();
});
