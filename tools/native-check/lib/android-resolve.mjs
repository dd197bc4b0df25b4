// Resolves an Android runtime classpath the way Gradle does, from Gradle module
// metadata (.module) where a library publishes it and from its POM otherwise:
// the highest requested version of each module wins, dependency constraints
// (lifecycle's and Kotlin's alignment) take part, `available-at` redirects a
// Kotlin multiplatform module to its JVM part, and the release build type's
// variant is taken. Maven only fetches files (`mvn dependency:resolve` of a
// list, without transitive resolution): its own resolver cannot read AAR
// dependencies that Gradle-published POMs name without a type.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';

export const localRepository = () => join(homedir(), '.m2', 'repository');

const GRADLE_MARKER = 'published-with-gradle-metadata';

function artifactPath(repo, group, module, version, file) {
  return join(repo, ...group.split('.'), module, version, file);
}

/** Gradle's version order, enough for release numbers and the usual qualifiers. */
export function compareVersions(a, b) {
  const parts = (v) => v.split(/[.\-+]/).map((p) => (/^\d+$/.test(p) ? Number(p) : p.toLowerCase()));
  const qualifier = (p) =>
    ({ dev: 0, alpha: 1, beta: 2, rc: 3, cr: 3, snapshot: 4, final: 6, ga: 6, release: 6 })[p.replace(/\d+$/, '')] ?? 5;
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const [p, q] = [x[i], y[i]];
    if (p === q) continue;
    if (p === undefined) return typeof q === 'number' ? -1 : 6 - qualifier(q) > 0 ? 1 : -1;
    if (q === undefined) return -compareVersions(b, a);
    if (typeof p === 'number' && typeof q === 'number') return p - q;
    if (typeof p === 'number') return 1;
    if (typeof q === 'number') return -1;
    return qualifier(p) - qualifier(q) || p.localeCompare(q);
  }
  return 0;
}

/** `[1.7.1]`, `[1.0,2.0)` and `1.2.3` all as one version: the pinned or lowest one. */
function plainVersion(spec) {
  return (
    spec
      ?.replace(/^[[(]/, '')
      .split(',')[0]
      .replace(/[\])]$/, '')
      .trim() || undefined
  );
}

function xmlBlocks(text, tag) {
  return [...text.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]);
}
function xmlValue(text, tag) {
  return new RegExp(`<${tag}>\\s*([^<]*?)\\s*</${tag}>`).exec(text)?.[1];
}

export class Resolver {
  /** `fileRepositories`: folders laid out as Maven repositories (the Expo modules' local-maven-repo). */
  /** `substitutes`: `group:module` → `group:module` for a module no reachable registry serves. */
  constructor({ fileRepositories = [], workDir, buildType = 'release', substitutes = {} }) {
    this.repos = [...fileRepositories, localRepository()];
    this.substitutes = substitutes;
    this.workDir = workDir;
    this.buildType = buildType;
    this.missing = new Set();
  }

  find(group, module, version, file) {
    for (const repo of this.repos) {
      const path = artifactPath(repo, group, module, version, file);
      if (existsSync(path)) return path;
    }
    this.missing.add(`${group}:${module}:${version}:${file.slice(`${module}-${version}`.length)}`);
    return null;
  }

  pom(group, module, version) {
    const path = this.find(group, module, version, `${module}-${version}.pom`);
    if (!path) return null;
    const text = readFileSync(path, 'utf8').replace(/<!--[\s\S]*?-->/g, (c) =>
      c.includes(GRADLE_MARKER) ? GRADLE_MARKER : '',
    );
    const project = text.replace(/<(dependencyManagement|dependencies|build|profiles|reporting)>[\s\S]*?<\/\1>/g, '');
    const parentBlock = xmlBlocks(text, 'parent')[0];
    const parent =
      parentBlock &&
      this.pom(xmlValue(parentBlock, 'groupId'), xmlValue(parentBlock, 'artifactId'), xmlValue(parentBlock, 'version'));
    if (parentBlock && !parent) return null;
    const properties = { ...(parent?.properties ?? {}) };
    for (const block of xmlBlocks(project, 'properties')) {
      for (const [, name, value] of block.matchAll(/<([\w.-]+)>([^<]*)<\/\1>/g)) properties[name] = value.trim();
    }
    Object.assign(properties, {
      'project.version': version,
      'project.groupId': group,
      version,
      'pom.version': version,
    });
    const expand = (value) => value?.replace(/\$\{([^}]+)\}/g, (_, key) => properties[key] ?? `\${${key}}`);
    const dependencyList = (block) =>
      xmlBlocks(block ?? '', 'dependency').map((d) => ({
        group: expand(xmlValue(d, 'groupId')),
        module: expand(xmlValue(d, 'artifactId')),
        version: plainVersion(expand(xmlValue(d, 'version'))),
        scope: xmlValue(d, 'scope') ?? 'compile',
        optional: xmlValue(d, 'optional') === 'true',
        excludes: xmlBlocks(d, 'exclusion').map((e) => ({
          group: xmlValue(e, 'groupId'),
          module: xmlValue(e, 'artifactId'),
        })),
      }));
    const managedBlock = /<dependencyManagement>([\s\S]*?)<\/dependencyManagement>/.exec(text)?.[1];
    const managed = { ...(parent?.managed ?? {}) };
    for (const d of dependencyList(managedBlock)) managed[`${d.group}:${d.module}`] = d.version;
    const direct = text.replace(/<(dependencyManagement|build|profiles)>[\s\S]*?<\/\1>/g, '');
    const dependenciesBlock = /<dependencies>([\s\S]*?)<\/dependencies>/.exec(direct)?.[1];
    const dependencies = dependencyList(dependenciesBlock).map((d) => ({
      ...d,
      version: d.version ?? managed[`${d.group}:${d.module}`],
    }));
    return {
      gradle: text.includes(GRADLE_MARKER),
      packaging: xmlValue(project.replace(/<parent>[\s\S]*?<\/parent>/, ''), 'packaging') ?? 'jar',
      properties,
      managed,
      dependencies,
    };
  }

  /** What one module at one version brings: its file and its requests. */
  node(group, module, version) {
    const pom = this.pom(group, module, version);
    if (!pom) return null;
    if (pom.gradle) {
      const path = this.find(group, module, version, `${module}-${version}.module`);
      if (!path) return null;
      return this.fromMetadata(group, module, version, JSON.parse(readFileSync(path, 'utf8')));
    }
    const type = { bundle: 'jar', 'maven-plugin': 'jar' }[pom.packaging] ?? pom.packaging;
    return {
      files: type === 'pom' ? [] : [`${module}-${version}.${type}`],
      dependencies: pom.dependencies.filter(
        (d) => ['compile', 'runtime'].includes(d.scope) && !d.optional && d.version,
      ),
      constraints: [],
    };
  }

  fromMetadata(group, module, version, metadata) {
    const runtime = metadata.variants.filter((v) => {
      const a = v.attributes ?? {};
      // A platform (a BOM) brings only constraints.
      return (
        a['org.gradle.usage'] === 'java-runtime' &&
        ['library', 'platform'].includes(a['org.gradle.category'] ?? 'library') &&
        (a['com.android.build.api.attributes.BuildTypeAttr'] ?? this.buildType) === this.buildType
      );
    });
    const rank = (v) => ({ androidJvm: 0, jvm: 1 })[v.attributes['org.jetbrains.kotlin.platform.type']] ?? 2;
    const [variant] = runtime.sort((a, b) => rank(a) - rank(b));
    if (!variant)
      throw new Error(`${group}:${module}:${version} has no runtime variant for a ${this.buildType} Android build`);
    if (variant['available-at']) {
      const target = variant['available-at'];
      return {
        files: [],
        dependencies: [{ group: target.group, module: target.module, version: target.version }],
        constraints: [],
      };
    }
    const request = (d) => ({
      group: d.group,
      module: d.module,
      version: d.version?.strictly ?? d.version?.requires ?? d.version?.prefers,
      excludes: d.excludes ?? [],
    });
    return {
      files: (variant.files ?? []).map((f) => f.url),
      dependencies: (variant.dependencies ?? []).map(request).filter((d) => d.version),
      constraints: (variant.dependencyConstraints ?? []).map(request).filter((d) => d.version),
    };
  }

  /**
   * One pass over the graph from `roots` with the versions chosen so far;
   * answers every version asked for each module (and each constraint).
   */
  walk(roots, chosen) {
    const requests = new Map();
    const constraints = new Map();
    const nodes = new Map();
    const ask = (map, d) => {
      const key = `${d.group}:${d.module}`;
      if (!map.has(key)) map.set(key, new Set());
      map.get(key).add(d.version);
    };
    const queue = roots.map((d) => ({ ...d, excludes: d.excludes ?? [] }));
    const seen = new Set();
    const highest = new Map();
    while (queue.length > 0) {
      const asked = queue.shift();
      const substitute = this.substitutes[`${asked.group}:${asked.module}`];
      const d = substitute ? { ...asked, group: substitute.split(':')[0], module: substitute.split(':')[1] } : asked;
      ask(requests, d);
      const key = `${d.group}:${d.module}`;
      // The highest version asked so far: older ones are never read when a newer one is known.
      const best = [chosen.get(key), highest.get(key), d.version].filter(Boolean).sort(compareVersions).at(-1);
      highest.set(key, best);
      const version = best;
      const visit = `${key}:${version}:${JSON.stringify(d.excludes)}`;
      if (seen.has(visit)) continue;
      seen.add(visit);
      const node = this.node(d.group, d.module, version);
      if (!node) continue;
      nodes.set(key, { group: d.group, module: d.module, version, files: node.files });
      for (const c of node.constraints) ask(constraints, c);
      for (const next of node.dependencies) {
        const excluded = d.excludes.some(
          (e) =>
            (e.group === '*' || e.group === next.group) && (!e.module || e.module === '*' || e.module === next.module),
        );
        if (!excluded) queue.push({ ...next, excludes: [...d.excludes, ...(next.excludes ?? [])] });
      }
    }
    return { requests, constraints, nodes };
  }

  /** Each module of the graph at its chosen version, with the paths of its files. */
  resolve(roots) {
    let chosen = new Map();
    // A pass that had to fetch metadata does not count towards settling (a cold repository takes many).
    for (let pass = 0, fetches = 0; pass < 20 && fetches < 100;) {
      this.missing.clear();
      const { requests, constraints, nodes } = this.walk(roots, chosen);
      if (this.missing.size > 0) {
        this.fetch([...this.missing]);
        fetches += 1;
        continue;
      }
      pass += 1;
      const next = new Map();
      for (const [key, versions] of requests) {
        const all = [...versions, ...(constraints.get(key) ?? [])];
        next.set(key, all.sort(compareVersions).at(-1));
      }
      const stable = [...next].every(([key, version]) => chosen.get(key) === version) && next.size === chosen.size;
      chosen = next;
      if (!stable) continue;
      const resolved = [...nodes.values()].filter((n) => n.version === chosen.get(`${n.group}:${n.module}`));
      const files = resolved.flatMap((n) => n.files.map((file) => [n, file]));
      this.missing.clear();
      const located = files.map(([n, file]) => ({
        ...n,
        file: this.find(n.group, n.module, n.version, file.replace(/^.*\//, '')),
      }));
      if (this.missing.size > 0) {
        this.fetch([...this.missing]);
        return this.resolve(roots);
      }
      return located.sort((a, b) => `${a.group}:${a.module}`.localeCompare(`${b.group}:${b.module}`));
    }
    throw new Error('the Android classpath does not settle on one version of each module');
  }

  /** Fetches files into the local repository with Maven, none of their dependencies. */
  fetch(coordinates) {
    mkdirSync(this.workDir, { recursive: true });
    const dependencies = coordinates.map((c) => {
      const [group, module, version, rest] = c.split(':');
      const [, classifier, type] = /^(?:-([^.]+))?\.(.+)$/.exec(rest);
      return (
        `<dependency><groupId>${group}</groupId><artifactId>${module}</artifactId><version>${version}</version>` +
        `<type>${type}</type>${classifier ? `<classifier>${classifier}</classifier>` : ''}` +
        '<exclusions><exclusion><groupId>*</groupId><artifactId>*</artifactId></exclusion></exclusions></dependency>'
      );
    });
    const pom = join(this.workDir, 'fetch.pom.xml');
    writeFileSync(
      pom,
      `<project xmlns="http://maven.apache.org/POM/4.0.0"><modelVersion>4.0.0</modelVersion>
<groupId>local</groupId><artifactId>fetch</artifactId><version>1</version><packaging>pom</packaging>
<dependencies>${dependencies.join('\n')}</dependencies></project>\n`,
    );
    // The repository this resolver reads: Maven's own default follows the account, not HOME.
    const result = spawnSync(
      'mvn',
      ['-B', '-ntp', '-q', '-U', `-Dmaven.repo.local=${localRepository()}`, '-f', pom, 'dependency:resolve'],
      { encoding: 'utf8', cwd: dirname(pom) },
    );
    if (result.status !== 0)
      throw new Error(`could not fetch ${coordinates.join(', ')}:\n${result.stdout}${result.stderr}`);
  }
}
