// Reading screens the way a user and a screen reader do: controls by role and name.

/** The name a control is announced with: its aria-label, else its text with picture labels. */
export function accessibleName(element: Element): string {
  const label = element.getAttribute('aria-label');
  if (label) return label.trim();
  const labelledBy = element.getAttribute('aria-labelledby');
  const labelElement = labelledBy ? element.ownerDocument.getElementById(labelledBy) : null;
  if (labelElement) return (labelElement.textContent ?? '').replace(/\s+/g, ' ').trim();
  const parts: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? '');
    else if (node instanceof HTMLImageElement) parts.push(node.alt);
    else if (node instanceof Element && node.getAttribute('aria-hidden') !== 'true') {
      const inner = node !== element ? node.getAttribute('aria-label') : null;
      if (inner) parts.push(` ${inner} `);
      else node.childNodes.forEach(walk);
    }
  };
  element.childNodes.forEach(walk);
  return parts.join('').replace(/\s+/g, ' ').trim();
}

const ROLE_SELECTORS: Record<string, string> = {
  button: 'button, [role="button"]',
  link: 'a[href]',
  textbox: 'input:not([type]), input[type="text"], input[type="email"], input[type="password"]',
  heading: 'h1, h2, h3, h4, [role="heading"]',
};

/** Every element of the role whose name matches, in document order. */
export function allByRole(root: ParentNode, role: string, name?: string | RegExp): HTMLElement[] {
  const found = [...root.querySelectorAll<HTMLElement>(ROLE_SELECTORS[role] ?? `[role="${role}"]`)];
  if (name === undefined) return found;
  return found.filter((element) => {
    const text = role === 'textbox' ? labelOf(element) : accessibleName(element);
    return typeof name === 'string' ? text === name : name.test(text);
  });
}

/** The one element of the role and name; throws when there is none or several. */
export function getByRole(root: ParentNode, role: string, name?: string | RegExp): HTMLElement {
  const found = allByRole(root, role, name);
  if (found.length !== 1) {
    throw new Error(`expected one ${role} named ${String(name)}, found ${found.length}`);
  }
  return found[0];
}

export function queryByRole(
  root: ParentNode,
  role: string,
  name?: string | RegExp,
): HTMLElement | null {
  return allByRole(root, role, name)[0] ?? null;
}

function labelOf(input: Element): string {
  const id = input.getAttribute('id');
  const label = id ? input.ownerDocument.querySelector(`label[for="${id}"]`) : null;
  return label?.textContent?.trim() ?? input.getAttribute('aria-label') ?? '';
}

/** Types into a field as a user does: value, then input and blur events. */
export function typeInto(input: HTMLElement, value: string): void {
  const field = input as HTMLInputElement;
  field.value = value;
  field.dispatchEvent(new Event('input'));
  field.dispatchEvent(new Event('blur'));
}

/** The text of a container, white space collapsed. */
export function textOf(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
