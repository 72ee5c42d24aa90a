import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The bundler's reset style in index.html's head (react-native-web's recommended root styles). */
const RESET_STYLE = /(<style id="expo-reset">[\s\S]*?)(\s*<\/style>)/;

/**
 * Adds the body's margin to the page's own reset style: 0 from the first paint. Without it the
 * body keeps the browser's 8 px until react-native-web's styles arrive with the start script, and
 * the whole page moves by 8 px as they do (a layout shift on every start).
 */
export function resetBodyMargin(webRoot: string): void {
  const indexPath = join(webRoot, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!RESET_STYLE.test(html)) throw new Error(`${indexPath} has no reset style`);
  writeFileSync(
    indexPath,
    html.replace(
      RESET_STYLE,
      "$1\n      /* The browser's 8 px margin, gone from the first paint */\n      body {\n        margin: 0;\n      }$2",
    ),
  );
}
