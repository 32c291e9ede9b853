/*
 * Drives the personalise screen as a member would, from the age choice to the saved interests,
 * against a faked back end and a mocked navigator. The default handlers push each request body
 * into `asked` or `updated`, so a test can check what was sent and also that nothing was. A case
 * that needs another answer registers it for the same address before the screen makes that call,
 * which replaces the default.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { Navigator } from '../configs/morvel_navigator';
import { Authentication } from '../core/authentication';
import { startScreens, tracked, watchSnackbars } from '../test/screen_kit';
import { aMember, fakeBackend } from '../test/session';
import { PersonaliseScreen } from './personalise_screen';

jest.mock('../configs/morvel_navigator');

const category = (name: string, isSelected: boolean) => ({ id: name, name, iconUrl: `https://cdn.test/${name}.png`, isSelected });
// Two recommended categories with a plain one between them.
const CATEGORIES = [category('Yoga', true), category('Cooking', false), category('Finance', true), category('Art', false)];

let backend: MockAdapter;
let asked: unknown[];
let updated: { categories: string | null; ageGroup: string | null }[];

beforeEach(async () => {
  await startScreens();
  // The mocked navigator lives as long as this module, so without this a
  // `toHaveBeenCalledWith('main')` could pass on a call left by an earlier test.
  jest.clearAllMocks();
  // Must come before any render: the screen takes the signed-in record when it mounts.
  Authentication.instance.login(aMember({ name: 'Asha', categories: null }));
  backend = fakeBackend();
  asked = [];
  updated = [];
  backend.onPost('/v1/data/categories').reply((config) => {
    // Axios hands the adapter the body already serialised, hence the parse before comparing.
    asked.push(JSON.parse(config.data));
    return [200, { status: 1, data: CATEGORIES }];
  });
  backend.onPost('/v1/user/update').reply((config) => {
    updated.push(JSON.parse(config.data));
    return [200, { status: 1, data: JSON.parse(config.data) }];
  });
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

const press = (text: string) => fireEvent.press(screen.getByText(text));
const follow = (name: string) => fireEvent.press(screen.getByTestId(`follow-${name}`));

/**
 * Step one in full. `label` has to be the age text exactly as the card shows it, since the card is
 * found by that text.
 */
async function chooseAge(label: string) {
  await render(<PersonaliseScreen />);
  await press(label);
  await press('Continue');
}

describe('PersonaliseScreen', () => {
  it('saves the recommended interests first, in list order, then the followed ones in tap order', async () => {
    await chooseAge('25-35 Years');
    expect(asked).toEqual([{ ageGroup: '25-35 Years', page: 1 }]);
    // Yoga and Finance arrive with `isSelected` true, so two tiles read as followed before any
    // tap.
    expect(screen.getAllByText('Following')).toHaveLength(2);
    await follow('Art');
    await follow('Cooking');
    await press('Done');
    // Cooking stands before Art in CATEGORIES but was tapped after it, so this order tells tap
    // order from list order.
    const saved = ['Yoga', 'Finance', 'Art', 'Cooking'];
    expect(updated).toMatchObject([{ ageGroup: '25-35 Years', categories: JSON.stringify(saved) }]);
    expect(Authentication.instance.user?.categories).toBe(JSON.stringify(saved));
    expect(tracked()).toEqual([
      ['OnBoarding Age Selected', { age: '25-35 Years' }],
      ['OnBoarding Interest Selected', { count: 4, interests: saved }],
    ]);
    expect(Navigator.pushReplacementNamed).toHaveBeenCalledWith('main');
  });

  it('reminds the member who unfollows every interest, and sends nothing', async () => {
    const snackbars = watchSnackbars();
    await chooseAge('18-25 Years');
    // Yoga and Finance are the whole starting choice, so these two taps take it from two names to
    // none.
    await follow('Yoga');
    await follow('Finance');
    await press('Done');
    expect(snackbars).toHaveBeenCalledWith('Please select at least one interest');
    expect(updated).toHaveLength(0);
  });

  it('a second tap on the chosen age clears it, and Continue then asks for one', async () => {
    const snackbars = watchSnackbars();
    await render(<PersonaliseScreen />);
    await press('35+ Years');
    await press('35+ Years');
    await press('Continue');
    expect(snackbars).toHaveBeenCalledWith('Please select your age');
    expect(asked).toHaveLength(0);
  });

  it('still reaches main with the choices stored when the update is refused', async () => {
    // Takes the place of the recording handler, so `updated` stays empty here and the check reads
    // the session instead.
    backend.onPost('/v1/user/update').reply(500);
    await chooseAge('35+ Years');
    await press('Done');
    expect(JSON.parse(Authentication.instance.user!.categories!)).toEqual(['Yoga', 'Finance']);
    expect(Navigator.pushReplacementNamed).toHaveBeenCalledWith('main');
  });

  it.each([
    ['a success whose data is not a list', (m: ReturnType<MockAdapter['onPost']>) => m.reply(200, { status: 1, data: { categories: [] } })],
    ['a refusal', (m: ReturnType<MockAdapter['onPost']>) => m.reply(400, { status: 0, error: 'Unknown age group' })],
    ['no network', (m: ReturnType<MockAdapter['onPost']>) => m.networkError()],
  ])('goes on to the interests, with none offered, after %s', async (_case, answer) => {
    answer(backend.onPost('/v1/data/categories'));
    const snackbars = watchSnackbars();
    await chooseAge('18-25 Years');
    expect(await screen.findByText('Choose your interests')).toBeOnTheScreen();
    // A new provider starts with an empty list and a failed load leaves it so: there is nothing to
    // recommend, and Done meets the same reminder as after unfollowing everything.
    expect(screen.queryAllByText('Following')).toHaveLength(0);
    await press('Done');
    expect(snackbars).toHaveBeenCalledWith('Please select at least one interest');
  });
});
