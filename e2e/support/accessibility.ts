import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { CDPSession, Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * axe-core's serious and critical findings on the page as it stands, one line each. The engine
 * goes in through DevTools, which the app's Content-Security-Policy does not govern.
 */
export async function seriousAxeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = (await page.evaluate(() =>
    (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: unknown[] }> };
      }
    ).axe
      .run(document, { resultTypes: ['violations'] })
      .then((results) => results.violations),
  )) as AxeViolation[];
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(', ')}`,
    );
}

export interface AccessibleNode {
  role: string;
  name: string;
  level?: number;
}

interface AXNode {
  nodeId: string;
  parentId?: string;
  childIds?: string[];
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

/**
 * What Chromium hands a screen reader: every node it does not ignore, with role and name, in
 * reading order. DevTools lists the nodes in an order of its own (a view that came with a later
 * render can stand early), so the list is walked as the tree, from its root, as a reader walks it.
 */
export async function accessibilityTree(devtools: CDPSession): Promise<AccessibleNode[]> {
  const { nodes } = (await devtools.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const ordered: AXNode[] = [];
  const seen = new Set<string>();
  const walk = (node: AXNode) => {
    if (seen.has(node.nodeId)) return;
    seen.add(node.nodeId);
    ordered.push(node);
    for (const id of node.childIds ?? []) {
      const child = byId.get(id);
      if (child !== undefined) walk(child);
    }
  };
  for (const node of nodes) if (node.parentId === undefined || !byId.has(node.parentId)) walk(node);
  // Whatever no walk reached still counts, after the rest.
  for (const node of nodes) walk(node);
  return ordered
    .filter((node) => !node.ignored && node.role)
    .map((node) => {
      const property = (name: string) => node.properties?.find((p) => p.name === name)?.value.value;
      return {
        role: node.role?.value ?? '',
        name: String(node.name?.value ?? ''),
        level: property('level') as number | undefined,
      };
    });
}

/** Names that carry a glyph of an icon font (Unicode's private use area) instead of words. */
export function namesWithIconGlyphs(tree: AccessibleNode[]): string[] {
  return tree
    .filter((node) => /[\uE000-\uF8FF]/u.test(node.name))
    .map((node) => `${node.role} ${JSON.stringify(node.name)}`);
}
