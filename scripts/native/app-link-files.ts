// The files each link host serves under /.well-known/ so that the phones open its links in
// the app: Android's statement naming the app and its signing certificates, iOS's naming the
// app by team and bundle id. Written from the channel file, ready to upload.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { NativeInputs } from './native-inputs.ts';

/** The folder beside android/ and ios/ that holds them, as it is uploaded. */
export const APP_LINKS_DIR = 'well-known';

export function assetLinksJson(appId: string, fingerprints: string[]): string {
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: fingerprints },
    },
  ];
  return JSON.stringify(statement, null, 2) + '\n';
}

/** Every address of the host that carries an itemId (the app's deep links) opens the app. */
export function appleAppSiteAssociationJson(teamId: string, bundleId: string): string {
  const association = {
    applinks: {
      details: [{ appIDs: [`${teamId}.${bundleId}`], components: [{ '/': '/*', '?': { itemId: '*' } }] }],
    },
  };
  return JSON.stringify(association, null, 2) + '\n';
}

/**
 * Writes the files the channel file has the values for; returns a line for each it has not,
 * naming the key it needs.
 */
export function writeAppLinkFiles(appRoot: string, inputs: NativeInputs): string[] {
  const dir = join(appRoot, APP_LINKS_DIR);
  // Rewritten whole each run: a file of the previous channel must not stay for upload.
  rmSync(dir, { recursive: true, force: true });
  const missing: string[] = [];
  const files: Array<[string, string]> = [];
  if (inputs.certificateFingerprints) files.push(['assetlinks.json', assetLinksJson(inputs.appId, inputs.certificateFingerprints)]);
  else missing.push('assetlinks.json is not written: the channel file has no "androidCertSha256"');
  if (inputs.teamId) files.push(['apple-app-site-association', appleAppSiteAssociationJson(inputs.teamId, inputs.bundleId)]);
  else missing.push('apple-app-site-association is not written: the channel file has no "iosTeamId"');
  if (files.length > 0) mkdirSync(dir);
  for (const [name, text] of files) writeFileSync(join(dir, name), text);
  return missing;
}
