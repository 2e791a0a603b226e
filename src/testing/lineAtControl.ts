/** Where a line stands among the controls of the rendered screen, for the component tests. */
import { screen } from '@testing-library/react-native';

/** A host element of the rendered tree, as the screen's toJSON gives it. */
type Rendered = { props: Record<string, unknown>; children: (Rendered | string)[] | null };
type Node = Rendered | string;

const roleOf = (node: Rendered) => node.props.accessibilityRole ?? node.props.role;

function textOf(node: Node): string {
  return typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
}

function nameOf(node: Rendered): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  return typeof label === 'string' && label !== '' ? label : textOf(node);
}

/**
 * The name of the control drawn last before the alert that reads `text`, in the order of the
 * screen: the control a line stands at. None when no such alert is drawn, or nothing before it.
 */
export function controlBeforeAlert(text: string): string | undefined {
  const tree = screen.toJSON() as Rendered | Rendered[] | null;
  let last: string | undefined;
  let found = false;
  const visit = (node: Node) => {
    if (found || typeof node === 'string') return;
    const role = roleOf(node);
    if (role === 'alert' && textOf(node) === text) {
      found = true;
      return;
    }
    if (role === 'button' || role === 'link' || role === 'radio') last = nameOf(node);
    node.children?.forEach(visit);
  };
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(visit);
  return found ? last : undefined;
}
