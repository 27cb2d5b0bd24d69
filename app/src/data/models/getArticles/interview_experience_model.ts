import type { JsonObject } from '@/core/json/strict_json';
import { MarkdownPostModel, markdownPostFields } from './markdown_post_model';

/** One interview experience post. */
export class InterviewExperienceModel extends MarkdownPostModel {
  static fromJson(json: JsonObject): InterviewExperienceModel {
    return new InterviewExperienceModel(markdownPostFields(json));
  }
}
