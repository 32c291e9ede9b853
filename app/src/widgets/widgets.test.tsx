/*
 * Renders two widgets and reads the styles and elements that come out, so a changed colour, size
 * or tap rule fails here. Each test renders its own tree first, then queries it through `screen`,
 * and style checks pass through one flattening helper.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { MorvelColors } from '../configs/morvel_colors';
import { NeuButton } from './neu_button';
import { ProfilePicture } from './profile_picture';

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, so one key can
 * be read.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('NeuButton', () => {
  it.each([
    [false, MorvelColors.pageBackground, MorvelColors.brand],
    [true, MorvelColors.brand, '#FFFFFF'],
  ])('filled %p with no colours: background %p, label %p', async (filled, background, label) => {
    await render(<NeuButton label="Book now" filled={filled} />);
    expect(flat(screen.getByRole('button').props.style).backgroundColor).toBe(background);
    expect(flat(screen.getByText('Book now').props.style).color).toBe(label);
  });

  it('keeps its label in place, invisible, while loading, and still acts on a tap', async () => {
    const onPress = jest.fn();
    await render(<NeuButton label="Verify" loading onPress={onPress} />);
    // Finding the text at all proves the label is still rendered; only its colour hides it.
    expect(flat(screen.getByText('Verify').props.style).color).toBe('transparent');
    expect(screen.getByTestId('loader', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    // A button disabled while loading would leave this count at 0.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ProfilePicture', () => {
  it('draws a verified picture of 96 at 88.32 with a mark of 28.8', async () => {
    await render(<ProfilePicture url="https://cdn.example/a.jpg" size={96} verified />);
    const picture = flat(screen.getByTestId('profile-picture', { includeHiddenElements: true }).props.style);
    const mark = flat(screen.getByTestId('verified-icon', { includeHiddenElements: true }).props.style);
    // With size 96, 88.32 is 0.92 of it and 28.8 is 0.3; closeness absorbs floating-point
    // rounding.
    expect(picture.width).toBeCloseTo(88.32, 6);
    expect(picture.height).toBeCloseTo(88.32, 6);
    expect(mark.width).toBeCloseTo(28.8, 6);
    expect(mark.height).toBeCloseTo(28.8, 6);
  });

  it('shows no mark when not verified', async () => {
    await render(<ProfilePicture url={null} size={40} />);
    expect(screen.queryByTestId('verified-icon')).toBeNull();
  });
});
