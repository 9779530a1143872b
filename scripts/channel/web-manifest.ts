// The manifest that makes a channel's web build installable.
import { iconPath } from './app-icons.ts';
import type { ChannelSettings } from './check-channel.ts';

/** The channel's colour behind the installed app's splash screen and in its title bar. */
export const APP_COLOUR = '#4e8ef7';

export function manifestFor(settings: ChannelSettings): object {
  const icon = (size: number, purpose: 'any' | 'maskable') => ({
    src: iconPath(size),
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return {
    name: settings['appName'],
    short_name: settings['appName'],
    start_url: '.',
    scope: '.',
    display: 'standalone',
    // An installed web app takes a later share link in the window already open.
    launch_handler: { client_mode: 'focus-existing' },
    background_color: APP_COLOUR,
    theme_color: APP_COLOUR,
    // The logo fills its square with the channel's colour and keeps its drawing inside the
    // middle circle a launcher's mask leaves, so the same pictures serve as maskable icons.
    icons: [icon(192, 'any'), icon(512, 'any'), icon(192, 'maskable'), icon(512, 'maskable')],
  };
}
