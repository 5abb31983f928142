// Properties and value functions (`aspect-ratio`, `color-mix()`, …) that a target WebView lacks: the
// engine drops the whole declaration. caniuse, which the browser-features rule reads, has no data on many
// of them, so this rule asks MDN's compatibility data. Such a declaration passes with a fallback
// (a declaration of the same property right before it, or its -webkit- form in the same rule: the older
// engine keeps that one), or inside an `@supports` that asks for the function.
import { createRequire } from 'node:module';
import browserslist from 'browserslist';
import stylelint from 'stylelint';

const bcd = createRequire(import.meta.url)('@mdn/browser-compat-data');

const ruleName = 'local/css-support';
const messages = stylelint.utils.ruleMessages(ruleName, {
  rejected: (what, browsers) => `${what} is not supported by ${browsers}: put a fallback declaration before it`,
});

// browserslist's names for the targets, and MDN's.
const BROWSERS = { chrome: ['webview_android', 'chrome'], ios_saf: ['safari_ios'] };
const NAMES = { chrome: 'Android WebView', ios_saf: 'Safari on iOS' };

// Where MDN keeps the functions a value may hold anywhere. Shapes and transforms are left out: their
// names (`rect()`, …) mean something else in other properties, and the old ones are everywhere.
const FUNCTION_GROUPS = [bcd.css.types, bcd.css.types.color, bcd.css.types.image, bcd.css.types['easing-function']];

function version(text) {
  const n = String(text).replace(/^≤/, '').split('-')[0];
  return n.split('.').map(Number);
}

function atLeast(a, b) {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return true;
}

/** The oldest version of each target browser. */
function oldestTargets(from) {
  const oldest = new Map();
  for (const entry of browserslist(undefined, { path: from })) {
    const [name, v] = entry.split(' ');
    if (!(name in BROWSERS)) continue;
    const ver = version(v);
    if (!oldest.has(name) || atLeast(oldest.get(name), ver)) oldest.set(name, ver);
  }
  return oldest;
}

function functionCompat(name) {
  for (const group of FUNCTION_GROUPS) if (group?.[name]?.__compat) return group[name].__compat;
  return null;
}

/** The version since which a browser runs the feature as written: no prefix, flag or other name. */
function addedIn(support) {
  const plain = [support ?? []].flat().find((s) => !s.prefix && !s.alternative_name && !s.flags && !s.partial_implementation);
  if (!plain || plain.version_added === false || plain.version_added === 'preview' || plain.version_added == null) return null;
  return plain.version_added === true ? [0] : version(plain.version_added);
}

function lacking(compat, targets) {
  if (!compat) return [];
  const out = [];
  for (const [name, oldest] of targets) {
    const key = BROWSERS[name].find((k) => compat.support[k]);
    if (!key) continue;
    const since = addedIn(compat.support[key]);
    if (!since || !atLeast(oldest, since)) out.push(`${NAMES[name]} ${oldest.join('.')}`);
  }
  return out;
}

function guarded(decl, fn) {
  for (let node = decl.parent; node; node = node.parent) {
    if (node.type === 'atrule' && node.name.toLowerCase() === 'supports' && node.params.toLowerCase().includes(`${fn}(`)) return true;
  }
  return false;
}

function hasFallback(decl) {
  const prop = decl.prop.toLowerCase();
  let node = decl.prev();
  while (node && node.type === 'comment') node = node.prev();
  if (node?.type === 'decl' && node.prop.toLowerCase() === prop) return true;
  // The prefixed form is another property: the engine keeps it wherever it stands in the rule.
  return decl.parent.some((n) => n.type === 'decl' && n.prop.toLowerCase() === `-webkit-${prop}`);
}

/** `ignore`: properties whose absence leaves the engine's default, which is the fallback. */
const rule = (on, { ignore = [] } = {}) => (root, result) => {
  if (!on) return;
  const targets = oldestTargets(root.source?.input.file);
  const report = (decl, what, word, browsers) =>
    stylelint.utils.report({ ruleName, result, node: decl, word, message: messages.rejected(what, browsers.join(', ')) });
  root.walkDecls((decl) => {
    if (hasFallback(decl)) return;
    const prop = decl.prop.toLowerCase();
    if (!prop.startsWith('-') && !ignore.includes(prop)) {
      const browsers = lacking(bcd.css.properties[prop]?.__compat, targets);
      if (browsers.length > 0) report(decl, `"${prop}"`, decl.prop, browsers);
    }
    for (const [, fn] of decl.value.matchAll(/(?<![\w-])([a-z][a-z-]*)\(/gi)) {
      const name = fn.toLowerCase();
      if (guarded(decl, name)) continue;
      const browsers = lacking(functionCompat(name), targets);
      if (browsers.length > 0) report(decl, `"${fn}()"`, `${fn}(`, browsers);
    }
  });
};

rule.ruleName = ruleName;
rule.messages = messages;

export default stylelint.createPlugin(ruleName, rule);
