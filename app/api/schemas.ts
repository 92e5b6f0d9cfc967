/**
 * The five kinds of records the server sends that the app files by id. A schema names the map of
 * `entities` its records go into; `definition` names the fields that hold a nested record of
 * another kind, which normalizing replaces by that record's id.
 */
export interface EntitySchema {
  readonly key: string;
  readonly definition: Readonly<Record<string, EntitySchema>>;
  /** The names of `definition`, listed once so normalizing need not enumerate it per record. */
  readonly nestedFields: readonly string[];
}

function entitySchema(key: string, definition: Record<string, EntitySchema> = {}): EntitySchema {
  return Object.freeze({
    key,
    definition: Object.freeze(definition),
    nestedFields: Object.freeze(Object.keys(definition)),
  });
}

export const user = entitySchema('user');
export const exam_section = entitySchema('exam_sections');
export const lesson_group = entitySchema('lesson_groups');
export const lesson = entitySchema('lessons', { group: lesson_group });
export const article = entitySchema('articles');
