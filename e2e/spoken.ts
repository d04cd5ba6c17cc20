import type { Page } from '@playwright/test';

interface AXNode {
  nodeId: string;
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  childIds?: string[];
}

/**
 * What the live regions say now, read from the browser's accessibility tree (as a screen reader gets
 * it): the text of every `status` (polite) and `alert` region.
 */
export async function spoken(page: Page): Promise<{ polite: string; alert: string }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const text = (node: AXNode): string =>
      node.role?.value === 'StaticText'
        ? (node.name?.value ?? '')
        : (node.childIds ?? []).map((id) => (byId.has(id) ? text(byId.get(id)!) : '')).join('');
    const said = { polite: '', alert: '' };
    for (const node of nodes) {
      if (node.ignored) continue;
      if (node.role?.value === 'status') said.polite += text(node);
      if (node.role?.value === 'alert') said.alert += text(node);
    }
    return said;
  } finally {
    await cdp.detach();
  }
}
