/*
 * Checks that CategoryModel.fromJson reads a complete record and throws on a missing or wrongly
 * typed field.
 */
import { CategoryModel } from './category_model';

const category = { id: 'c1', name: 'Yoga', iconUrl: 'https://cdn.test/yoga.png', isSelected: true };

describe('CategoryModel.fromJson', () => {
  it('reads a category', () => {
    // The id is required in the record but is not kept, so the expected model has no trace of
    // "c1".
    expect(CategoryModel.fromJson(category)).toEqual(new CategoryModel('Yoga', 'https://cdn.test/yoga.png', true));
  });

  // Values are not converted: 1 is refused for isSelected, not read as true.
  it.each([
    ['no id', { ...category, id: undefined }],
    ['a numeric id', { ...category, id: 1 }],
    ['isSelected as 1', { ...category, isSelected: 1 }],
    ['no iconUrl', { ...category, iconUrl: null }],
  ])('refuses a record with %s', (_case, json) => {
    expect(() => CategoryModel.fromJson(json)).toThrow();
  });

  it('fails a whole list on one bad record', () => {
    // The good first record is not returned either; there is no partial list.
    expect(() => CategoryModel.listFromJson([category, { ...category, name: 5 }])).toThrow();
  });
});
