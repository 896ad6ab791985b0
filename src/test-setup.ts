// Unit tests start with the content data in the library, as the app has it once the asset has arrived.
import data from './content/generated/content-data.json';
import type { ContentData } from './content/load';
import { markPacksRead, rebuildLib, useContent, useGuideRecipes } from './content/library';

useContent(data as unknown as ContentData);
// the guide recipes are a test subject of their own (content/library.test.ts); the app's other tests plan from the
// built-in library
useGuideRecipes([]);
markPacksRead();
rebuildLib();
