/*
 * Builds a timed message and a yes-or-no dialog straight from DOM nodes appended to the body.
 * Snacks share one module-level node and timer, so at most one shows at a time, while each dialog
 * keeps its state in the closure of its own promise. Without a `document` nothing is drawn and a
 * confirm resolves to false.
 */
import { currentLanguage, translate } from '../app/language';
import './overlaySeam.css';

/**
 * Minimal snack and confirm overlays for this branch, with the kit's call shapes
 * (`showSnack(text, { error })`, `showConfirm` resolving false for any close but confirm);
 * the kit's overlay host replaces them.
 */
let snackTimer: ReturnType<typeof setTimeout> | null = null;
let snackNode: HTMLElement | null = null;

export function showSnack(text: string, options: { error?: boolean } = {}): void {
  if (typeof document === 'undefined') return;
  // The old timer is cancelled and the old node removed first, so a new snack replaces the current
  // one at once and gets its full 4000 ms.
  if (snackTimer) clearTimeout(snackTimer);
  snackNode?.remove();
  const node = document.createElement('div');
  node.className = options.error ? 'seam-snack seam-snack-error' : 'seam-snack';
  node.setAttribute('role', 'status');
  node.textContent = text;
  document.body.appendChild(node);
  snackNode = node;
  snackTimer = setTimeout(() => {
    node.remove();
    // Cleared only while it still points at this node, so that a newer snack keeps its reference.
    if (snackNode === node) snackNode = null;
  }, 4000);
}

export function showConfirm(message: string, options: { confirmLabel?: string } = {}): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    const tr = (text: string) => translate(currentLanguage(), text);
    const backdrop = document.createElement('div');
    backdrop.className = 'seam-dialog-backdrop';
    const dialog = document.createElement('div');
    dialog.className = 'seam-dialog';
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    const text = document.createElement('p');
    text.textContent = message;
    const row = document.createElement('div');
    row.className = 'seam-dialog-actions';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = tr('Cancel');
    const confirm = document.createElement('button');
    confirm.type = 'button';
    confirm.textContent = options.confirmLabel ?? tr('OK');
    row.append(cancel, confirm);
    dialog.append(text, row);
    backdrop.append(dialog);
    document.body.appendChild(backdrop);
    // Buttons, backdrop and Escape all end here. The key listener sits on `document` and would
    // outlive the dialog if it were not removed.
    const close = (result: boolean) => {
      document.removeEventListener('keydown', onKey);
      backdrop.remove();
      resolve(result);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(false);
    };
    document.addEventListener('keydown', onKey);
    cancel.addEventListener('click', () => close(false));
    confirm.addEventListener('click', () => close(true));
    backdrop.addEventListener('click', (event) => {
      // Clicks inside the dialog bubble up to the backdrop as well; comparing the target keeps
      // them from closing it.
      if (event.target === backdrop) close(false);
    });
    confirm.focus();
  });
}
