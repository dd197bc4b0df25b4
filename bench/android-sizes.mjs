// The baseline of the bench's Android size figures (npm run bench runs this
// through measureAndroidBuilds in android-bare.mjs): the app's dex and linked
// resources beside Expo's bare template's, assembled by the native check's own
// steps (tools/native-check). Prints the figures as JSON on its last line.
import { delimiter, dirname, basename, join } from 'node:path';
import { rmSync, statSync } from 'node:fs';

import {
  codegen,
  compileAarResources,
  compileAll,
  compileRClasses,
  context,
  dexAll,
  fail,
  frameworkLibs,
  GENERATED,
  JDK17,
  libraries,
  link,
  linkAppResources,
  MIN_SDK,
  prebuild,
  requireTools,
  resolveClasspaths,
  step,
  TARGET_SDK,
} from '../tools/native-check/check-native.mjs';
import { aapt2, bareTemplateLibraries, TARGET, toolClasspath } from '../tools/native-check/lib/android-classpath.mjs';
import { dex, dexBytes, jarFolder } from '../tools/native-check/lib/android-dex.mjs';
import { compileResources, mergeManifests } from '../tools/native-check/lib/android-link.mjs';
import { bareProject, prebuildBare } from './android-bare.mjs';

/** The bare template's figures beside the app's (whose steps have run). */
function sizes() {
  // The scratch folder outlives a successful run: its path goes out as `bareTemplate.project`, and
  // measureAndroidBuilds bundles from it before deleting it.
  const { scratch, remove } = bareProject();
  try {
    const bareDir = join(TARGET, 'bare');
    // Output of an earlier run goes first, so no old resource or class file is counted.
    rmSync(bareDir, { recursive: true, force: true });
    const app = prebuildBare(scratch, join(bareDir, 'app'));
    const bareLibraries = bareTemplateLibraries();
    // Only these two libraries come from the app's own build; their manifests are merged here and
    // their compiled classes are packed below. The others come from bareTemplateLibraries.
    const sourceLibraries = libraries().filter((l) => ['expo-modules-core', 'expo'].includes(l.name));
    // Identity and version come from the bare project, the SDK levels from the app's check, so
    // both builds target the same Android range.
    const { manifest } = mergeManifests({
      merger: toolClasspath('manifest-merger'),
      main: join(bareDir, 'app/AndroidManifest.xml'),
      libraries: [
        ...sourceLibraries.map((l) => ({ manifest: l.manifest, package: l.namespace, fromSource: true })),
        ...bareLibraries.filter((m) => m.aar).map((m) => ({ manifest: m.aar.manifest, package: m.aar.package })),
      ],
      properties: {
        PACKAGE: app.namespace,
        VERSION_CODE: app.versionCode,
        VERSION_NAME: app.versionName,
        MIN_SDK_VERSION: MIN_SDK,
        TARGET_SDK_VERSION: TARGET_SDK,
      },
      placeholders: {},
      workDir: join(bareDir, 'manifest'),
    });
    const tool = aapt2();
    // This folder lies beside `bareDir`, not in it, so the removal above leaves it alone.
    const flat = join(TARGET, 'flat');
    const compiled = [
      ...compileAarResources(
        tool,
        flat,
        bareLibraries.filter((m) => m.aar),
      ),
      compileResources({ aapt2: tool, res: join(bareDir, 'app/res'), out: join(bareDir, 'app-res.zip') }),
    ];
    // The Set drops packages that several libraries share; the filter drops missing names and the
    // template's own namespace.
    const packages = [
      ...new Set([
        ...sourceLibraries.map((l) => l.namespace),
        ...bareLibraries.filter((m) => m.aar).map((m) => m.aar.package),
      ]),
    ].filter((p) => p && p !== app.namespace);
    const linked = linkAppResources({ tool, manifest, compiled, packages, app, workDir: bareDir });
    // These sources exist only once the link has run, and their classes must be compiled before
    // the jars below are made.
    compileRClasses(context, { name: 'bare-r', java: linked.java, out: join(bareDir, 'r-classes') });
    const jarTool = join(dirname(context.jdk.javac), 'jar');
    // Each jar is named after its folder's last part (`r-classes` gives `r-classes.jar`), so those
    // names must differ.
    const ours = [
      join(bareDir, 'r-classes'),
      ...context.libraries.filter((l) => ['expo-modules-core', 'expo'].includes(l.name)).map((l) => l.out),
    ].map((dir) => jarFolder(jarTool, dir, join(bareDir, `${basename(dir)}.jar`)));
    const result = dex({
      java: JDK17.java,
      r8: toolClasspath('r8').join(delimiter),
      framework: frameworkLibs(),
      minSdk: MIN_SDK,
      libraries: bareLibraries.flatMap((m) => m.jars),
      ours,
      oursKeys: [],
      workDir: join(bareDir, 'dex'),
    });
    if (!result.ok) fail(result.what, result.output);
    // The app's half is read from `context`, which the steps below fill before this function is
    // called.
    const figures = {
      app: {
        dexBytes: context.dex.bytes,
        resourcesBytes: statSync(context.linked.apk).size,
        libraries: context.android.length,
      },
      bareTemplate: {
        dexBytes: dexBytes(result.dir),
        resourcesBytes: statSync(linked.apk).size,
        libraries: bareLibraries.length,
        project: scratch,
      },
    };
    return figures;
  } catch (error) {
    // Only a failure deletes the scratch project here; after success the caller owns it.
    remove();
    throw error;
  }
}

// The steps share `context` and run in this order: classpath and generated sources before
// compiling, compiling before dexing.
step('JDK', requireTools);
rmSync(GENERATED, { recursive: true, force: true });
step('resolve the Android classpath', resolveClasspaths);
step('web view codegen', codegen);
step('expo prebuild -p android (offline)', prebuild);
step('manifest merge and resource link', link);
step('compile on the real libraries (warnings as errors in our code)', compileAll);
step(`dex (D8, minSdk ${MIN_SDK})`, dexAll);
// Printed without indentation so the JSON stays on one line: measureAndroidBuilds parses only the
// last line of stdout and rejects one that doesn't start with `{`.
console.log(JSON.stringify(sizes()));
