// Unit tests start with the content data in the library, as the app has it once the asset has arrived.
import data from './content/generated/content-data.json';
import type { ContentData } from './content/load';
import { rebuildLib, useContent } from './content/library';

useContent(data as unknown as ContentData);
rebuildLib();
