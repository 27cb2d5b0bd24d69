import { type JsonObject, optional } from '@/core/json/strict_json';
import { objectList } from '../json_lists';
import { BlogModel } from './blog_model';
import { CompensationModel } from './compensation_model';
import { EditorialModel } from './editorial_model';
import { InterviewExperienceModel } from './interview_experience_model';
import type { PostJson } from './post_fields';

export interface ArticleLists {
  readonly blogs?: readonly BlogModel[];
  readonly compensation?: readonly CompensationModel[];
  readonly interviewExperience?: readonly InterviewExperienceModel[];
  readonly editorials?: readonly EditorialModel[];
}

export type ArticleJson = { -readonly [key in keyof ArticleLists]?: PostJson[] };

/**
 * One answer of the articles feed. Compares by identity: every new instance is a new state for
 * the article controller, and a fresh one with no lists means nothing is loaded yet. Lists and
 * posts are shared between instances, so they are never changed in place.
 */
export class ArticleModel implements ArticleLists {
  readonly blogs?: readonly BlogModel[];
  readonly compensation?: readonly CompensationModel[];
  readonly interviewExperience?: readonly InterviewExperienceModel[];
  readonly editorials?: readonly EditorialModel[];

  constructor(lists: ArticleLists = {}) {
    this.blogs = lists.blogs;
    this.compensation = lists.compensation;
    this.interviewExperience = lists.interviewExperience;
    this.editorials = lists.editorials;
  }

  /** A missing or null list stays absent; any bad element fails the whole answer. */
  static fromJson(json: JsonObject): ArticleModel {
    return new ArticleModel({
      blogs: optional(json, 'blogs', objectList(BlogModel.fromJson)),
      compensation: optional(json, 'compensation', objectList(CompensationModel.fromJson)),
      interviewExperience: optional(
        json,
        'interviewExperience',
        objectList(InterviewExperienceModel.fromJson),
      ),
      editorials: optional(json, 'editorials', objectList(EditorialModel.fromJson)),
    });
  }

  /** Only the lists that are present, in the order fromJson reads them. */
  toJson(): ArticleJson {
    const json: ArticleJson = {};
    if (this.blogs) json.blogs = this.blogs.map((post) => post.toJson());
    if (this.compensation) json.compensation = this.compensation.map((post) => post.toJson());
    if (this.interviewExperience) {
      json.interviewExperience = this.interviewExperience.map((post) => post.toJson());
    }
    if (this.editorials) json.editorials = this.editorials.map((post) => post.toJson());
    return json;
  }
}
