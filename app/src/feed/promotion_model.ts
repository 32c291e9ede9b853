import { JsonReader } from '../core/json_reader';

/**
 * One banner of the For You page. Banners have no action, so only the picture is kept, with its
 * words when the back end sends them ("title"): they are what a screen reader says of it.
 */
export class PromotionModel {
  constructor(
    readonly imageUrl: string,
    readonly title: string | null = null,
  ) {}

  static fromJson(json: unknown): PromotionModel {
    const r = JsonReader.of(json, 'PromotionModel');
    // Checked, not kept; "args" may be any value.
    for (const key of ['type', 'link', 'route']) r.optionalText(key);
    return new PromotionModel(r.text('imageUrl'), r.optionalText('title'));
  }

  static listFromJson(list: unknown): PromotionModel[] {
    return JsonReader.list(list, 'PromotionModel', (item) => PromotionModel.fromJson(item));
  }
}
