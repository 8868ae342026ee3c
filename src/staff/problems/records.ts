/*
 * Builds a question row from untyped JSON: `fromJson` passes the results of the field readers to
 * the constructor, which copies whatever subset it is given, so `id` and `title` may both stay
 * undefined.
 */
import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, textOpt } from '@/foundation/records/read';

/** One question of a search reply. */
export class ProblemIndexDataModel {
  id?: number;
  title?: string;

  constructor(init: Partial<Fields<ProblemIndexDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProblemIndexDataModel {
    const j = asObject(json, 'problem');
    // Type-checked, not kept.
    textOpt(j, 'content');
    intOpt(j, 'a_id');
    textOpt(j, 'created_time');
    intOpt(j, 'modified_time');
    return new ProblemIndexDataModel({ id: intOpt(j, 'id'), title: textOpt(j, 'title') });
  }
}
