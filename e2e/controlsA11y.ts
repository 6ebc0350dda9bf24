import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { expect } from './fixtures';

/*
 * The game controls are plain views to axe (their touches are handled in
 * script), so their names are checked here in the page itself: every control
 * on the game screen is a button with a name in English, and a key's name
 * says which key it is.
 */

const CONTROL = /^(slot-\d+|round-\d+|stick|cursor|mouse-left|mouse-right|wheel-up|wheel-down)$/;

interface ControlNode {
  id: string;
  role: string | null;
  label: string | null;
  text: string;
}

/** Every control of the game screen now in the page, in document order. */
async function controlNodes(page: Page): Promise<ControlNode[]> {
  const nodes = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid]')].map((node) => ({
      id: node.getAttribute('data-testid') ?? '',
      role: node.getAttribute('role'),
      label: node.getAttribute('aria-label'),
      text: node.textContent ?? '',
    })),
  );
  return nodes.filter((node) => CONTROL.test(node.id));
}

const ARROWS: Record<string, string> = {
  '\uE619': en.a11y_arrow_left,
  '\uE628': en.a11y_arrow_up,
  '\uE627': en.a11y_arrow_down,
  '\uE61B': en.a11y_arrow_right,
};

const OWN_NAMES: Record<string, string> = {
  stick: en.a11y_joystick,
  cursor: en.a11y_cursor,
  'mouse-left': en.a11y_mouse_left,
  'mouse-right': en.a11y_mouse_right,
  'wheel-up': en.a11y_wheel_up,
  'wheel-down': en.a11y_wheel_down,
};

/** The name a control must have: its own, or for a key the key it shows. */
function expectedName(node: ControlNode): string {
  const own = OWN_NAMES[node.id];
  if (own) return own;
  if (node.text === '') return en.a11y_empty_key;
  return en.a11y_key.replace('{0}', ARROWS[node.text] ?? node.text);
}

/**
 * Asserts role and name of each control; answers the ids checked. An unbound
 * slot in full-screen mode is an empty placeholder that takes no touches: it
 * must then have neither role nor name.
 */
export async function expectNamedControls(page: Page): Promise<string[]> {
  const nodes = await controlNodes(page);
  const checked: string[] = [];
  for (const node of nodes) {
    const placeholder = node.id.startsWith('slot-') && node.role === null && node.text === '';
    if (placeholder) {
      expect(node.label, node.id).toBeNull();
      continue;
    }
    expect({ id: node.id, role: node.role, label: node.label }).toEqual({
      id: node.id,
      role: 'button',
      label: expectedName(node),
    });
    checked.push(node.id);
  }
  await expect(page.getByRole('button', { name: en.a11y_game_menu })).toBeVisible();
  const toggle = page.getByRole('button', { name: en.a11y_hide_controls });
  await expect(toggle.or(page.getByRole('button', { name: en.a11y_show_controls }))).toBeVisible();
  return checked;
}
