// Files the iOS app bundles beyond Capacitor's template: the analytics service's plist, the
// privacy manifest and the usage texts of every language. Each new object's id is derived from
// what it holds, so that two generations of one channel write the same project file.
import { PBXFileReference, PBXVariantGroup, XcodeProject, type PBXGroup } from '@bacons/xcode';
import { build } from '@bacons/xcode/json';
import { writeFileSync } from 'node:fs';

export type AppResources = {
  /** Files in the app's folder, by name, with their Xcode file type. */
  files: Array<{ path: string; type: string }>;
  /** A file kept once per language: its name and the language folders that hold it. */
  localised: { name: string; languages: string[] };
};

function appGroup(project: XcodeProject): PBXGroup {
  const main = project.rootObject.props.mainGroup as PBXGroup;
  const group = main.getChildGroups().find((child) => child.props.path === 'App');
  if (!group) throw new Error(`${project.filePath} has no "App" group`);
  return group;
}

/** Adds the files to the app target's resources (once), and drops what an older editor wrote wrongly. */
export function addAppResources(pbxprojPath: string, resources: AppResources): void {
  const project = XcodeProject.open(pbxprojPath);
  const target = project.rootObject.getMainAppTarget('ios');
  if (!target) throw new Error(`${pbxprojPath} has no iOS app target`);
  const phase = target.getResourcesBuildPhase();
  const group = appGroup(project);
  for (const object of project.values()) {
    // A file type the editor could not tell was written as the word "undefined".
    if (PBXFileReference.is(object) && String(object.props.explicitFileType) === 'undefined')
      delete object.props.explicitFileType;
  }

  for (const { path, type } of resources.files) {
    let file = group.props.children.find(
      (child): child is PBXFileReference => PBXFileReference.is(child) && child.props.path === path,
    );
    file ??= group.createFile({ path, lastKnownFileType: type, sourceTree: '<group>' });
    phase.ensureFile({ fileRef: file });
  }

  const { name, languages } = resources.localised;
  // The group's children are typed without variant groups, which it holds all the same.
  const children = group.props.children as unknown[];
  let variants = children.find(
    (child): child is PBXVariantGroup => PBXVariantGroup.is(child) && child.props.name === name,
  );
  if (!variants) {
    variants = PBXVariantGroup.create(project, { name, sourceTree: '<group>' });
    children.push(variants);
  }
  const variantChildren = variants.props.children as unknown[] as PBXFileReference[];
  for (const language of languages) {
    const path = `${language}.lproj/${name}`;
    if (variantChildren.some((child) => child.props.path === path)) continue;
    variantChildren.push(
      PBXFileReference.create(project, { name: language, path, lastKnownFileType: 'text.plist.strings', sourceTree: '<group>' }),
    );
  }
  phase.ensureFile({ fileRef: variants as never });
  const regions = new Set([...(project.rootObject.props.knownRegions ?? []), ...languages]);
  project.rootObject.props.knownRegions = [...regions].sort();

  writeFileSync(pbxprojPath, build(project.toJSON()));
}
