// The tables the app hands the engine. The content's attribute table is filled in place when the content
// arrives, so this one object serves every engine call on the page; the planner worker gets its own copy.
import { RECIPE_ATTRS } from '../../content/attrs';
import type { EngineEnv } from '../../engine';

export const CONTENT_TABLES: EngineEnv = { attrs: RECIPE_ATTRS };
