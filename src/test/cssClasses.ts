import postcss, { type Rule } from 'postcss';
import selectorParser from 'postcss-selector-parser';

/**
 * The classes a stylesheet defines at the top level. Class names are global, so two stylesheets that
 * define the same one restyle each other's elements once both have loaded.
 *
 * A rule is at the top level when no style rule encloses it (`@media`, `@supports` and `@layer` do not
 * count as nesting). Each selector of its list defines the first class of its first compound selector,
 * the part before the first combinator:
 * - `.a .b`, `.a > .b`: `.a`; `.b` is restyled only under `.a`, an override scoped under another class;
 * - `.a.b`, `.a:hover`, `div.a`: `.a`; further classes in the compound only narrow it;
 * - `:not(.a)`, `:root`, `[hidden]`: nothing.
 */
export function topLevelClasses(css: string): Set<string> {
  const found = new Set<string>();
  const collect = selectorParser((selectors) => {
    selectors.each((selector) => {
      for (const node of selector.nodes) {
        if (node.type === 'combinator') break;
        if (node.type === 'class') {
          found.add(node.value);
          break;
        }
      }
    });
  });
  postcss.parse(css).walkRules((rule) => {
    if (isNested(rule) || isKeyframeStep(rule)) return;
    collect.processSync(rule.selector);
  });
  return found;
}

function isNested(rule: Rule): boolean {
  for (let p = rule.parent; p && p.type !== 'root'; p = p.parent) if (p.type === 'rule') return true;
  return false;
}

function isKeyframeStep(rule: Rule): boolean {
  return rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as { name: string }).name);
}
