import { JsonReader } from '../core/json_reader';

/** One community: where a post was made, and a choice when making one. */
export class CommunityModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly iconUrl: string,
  ) {}

  static fromJson(json: unknown): CommunityModel {
    const r = JsonReader.of(json, 'CommunityModel');
    return new CommunityModel(r.text('id'), r.text('name'), r.text('iconUrl'));
  }

  static listFromJson(list: unknown): CommunityModel[] {
    return JsonReader.list(list, 'CommunityModel', (item) => CommunityModel.fromJson(item));
  }
}
