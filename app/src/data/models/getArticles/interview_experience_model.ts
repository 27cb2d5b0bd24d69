import type { JsonObject } from '../../../core/json/strict_json';
import {
  MarkdownPostModel,
  type MarkdownPostFields,
  markdownPostFields,
} from './markdown_post_model';

/** One interview experience post. */
export class InterviewExperienceModel extends MarkdownPostModel {
  constructor(fields: MarkdownPostFields = {}) {
    super(fields);
  }

  static fromJson(json: JsonObject): InterviewExperienceModel {
    return new InterviewExperienceModel(markdownPostFields(json));
  }
}
