// Launcher icons and launch screens of both platforms, drawn from the channel's icon on its colour.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { NativeInputs } from './native-inputs.ts';
import { runTool, toolPath } from './run-tool.ts';

export function drawAppIcons(appRoot: string, inputs: NativeInputs): string | undefined {
  // The generator reads a folder of the app, laid out its own way: a lone "logo.png" is centred
  // on the background colours for every icon and launch screen.
  const assets = mkdtempSync(join(appRoot, '.channel-icon-'));
  try {
    copyFileSync(inputs.icon, join(assets, 'logo.png'));
    const colours = [
      '--iconBackgroundColor',
      '--iconBackgroundColorDark',
      '--splashBackgroundColor',
      '--splashBackgroundColorDark',
    ];
    return runTool(
      appRoot,
      toolPath('@capacitor/assets', 'bin', 'capacitor-assets'),
      [
        'generate',
        '--assetPath',
        basename(assets),
        ...colours.flatMap((option) => [option, inputs.color]),
        '--android',
        '--ios',
      ],
      /^ios: \d+ generated/m,
    );
  } finally {
    rmSync(assets, { recursive: true, force: true });
  }
}
