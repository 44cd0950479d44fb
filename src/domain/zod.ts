// The one door to zod for the app: every schema is written with what this module hands out, and
// the release bundles build it with only these parts of the library (scripts/metro/zodParts.js
// says why). A part not listed here fails the type-check where it is used; add it here.
export {
  _default,
  array,
  boolean,
  catch,
  looseObject,
  maxLength,
  minLength,
  nullable,
  number,
  object,
  optional,
  pipe,
  record,
  refine,
  regex,
  safeParse,
  string,
  transform,
  trim,
  union,
  unknown,
} from 'zod/mini';
export type { core, input, output, ZodMiniType } from 'zod/mini';
