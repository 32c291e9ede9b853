import { JsonReader } from '../core/json_reader';

/** An interest the member can follow during personalisation. */
export class CategoryModel {
  constructor(
    /** Also the value saved among the member's interests. */
    readonly name: string,
    readonly iconUrl: string,
    /** The back end recommends this category for the chosen age group. */
    readonly isSelected: boolean,
  ) {}

  static fromJson(json: unknown): CategoryModel {
    const r = JsonReader.of(json, 'CategoryModel');
    // "id" is required of the back end though nothing here keeps it.
    r.text('id');
    return new CategoryModel(r.text('name'), r.text('iconUrl'), r.boolean('isSelected'));
  }

  static listFromJson(list: unknown): CategoryModel[] {
    return JsonReader.list(list, 'CategoryModel', (item) => CategoryModel.fromJson(item));
  }
}
