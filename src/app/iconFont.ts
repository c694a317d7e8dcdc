// The icon font, asked for before the first screen is drawn. On the web an icon that mounts
// before its font is registered draws nothing, then draws itself again once the font has
// loaded: every icon of the first screen would be drawn twice, and its row laid out twice.
// Registering the font first lets each icon draw its glyph at once (the browser shows it as
// soon as the file is in).
import Ionicons from '@expo/vector-icons/Ionicons';

let asked: Promise<void> | null = null;

/** Starts loading the icon font once; a failed load leaves the icons to load it themselves. */
export function preloadIconFont(): Promise<void> {
  if (asked) return asked;
  let load: Promise<void>;
  try {
    load = Promise.resolve(Ionicons.loadFont());
  } catch (error) {
    load = Promise.reject(error);
  }
  asked = load.catch(() => {
    asked = null;
  });
  return asked;
}
