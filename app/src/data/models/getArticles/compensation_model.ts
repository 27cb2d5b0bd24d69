import type { JsonObject } from '@/core/json/strict_json';
import { MarkdownPostModel, markdownPostFields } from './markdown_post_model';

/** One compensation detail post. */
export class CompensationModel extends MarkdownPostModel {
  static fromJson(json: JsonObject): CompensationModel {
    return new CompensationModel(markdownPostFields(json));
  }
}
