// The web page's title names the screen shown, in Portuguese: a screen
// reader announces it on arrival, and it names the browser tab. A route of
// the stacks has a fixed name; a tab's screen and a filtered list name
// themselves (their header title); the gate is the entry.
import type { DocumentTitleOptions } from '@react-navigation/native';
import { APP_TITLE, routeTitles } from '../routes';

export { GATE_TITLE } from '../routes';

const pageTitles: Partial<Record<string, string>> = Object.fromEntries(
  Object.entries(routeTitles).map(([route, titles]) => [route, titles.page]),
);

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    const fixed = route ? pageTitles[route.name] : undefined;
    if (fixed) return fixed;
    return typeof options?.title === 'string' && options.title.trim() !== '' ? options.title : APP_TITLE;
  },
};
