import { accountForEmail, type ChooseAccount, type LocalAccount } from './local_accounts';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

const BUTTON: Partial<CSSStyleDeclaration> = {
  display: 'block',
  width: '100%',
  margin: '6px 0',
  padding: '10px',
  border: '1px solid #444',
  borderRadius: '6px',
  background: '#1c1c1c',
  color: '#ffffff',
  font: '14px sans-serif',
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * The local stack's stand-in for the provider's account picker, drawn over the page: the demo
 * accounts, a field for any other address, and cancel. Texts go in as text, never as markup.
 */
export const chooseAccountInPage: ChooseAccount = (title, accounts) =>
  new Promise<LocalAccount | undefined>((resolve) => {
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.7)',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', title);
    const panel = element('div', {
      width: '320px',
      padding: '20px',
      borderRadius: '10px',
      background: '#111111',
      color: '#ffffff',
      font: '14px sans-serif',
    });
    const finish = (account: LocalAccount | undefined) => {
      overlay.remove();
      resolve(account);
    };

    panel.appendChild(element('h2', { font: '600 16px sans-serif', margin: '0 0 12px' }, title));
    for (const account of accounts) {
      const button = element(
        'button',
        BUTTON,
        `${account.givenName} ${account.familyName} · ${account.email}`,
      );
      button.addEventListener('click', () => finish(account));
      panel.appendChild(button);
    }
    const form = element('form', { marginTop: '12px' });
    const input = element('input', { ...BUTTON, cursor: 'text', boxSizing: 'border-box' });
    input.type = 'email';
    input.placeholder = 'another e-mail address';
    input.setAttribute('aria-label', 'E-mail address');
    const hint = element('div', { color: '#e57373', minHeight: '18px', font: '12px sans-serif' });
    form.append(input, hint, element('button', BUTTON, 'Continue with this address'));
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const account = accountForEmail(input.value);
      if (account) finish(account);
      else hint.textContent = 'That is not an e-mail address.';
    });
    panel.appendChild(form);
    const cancel = element(
      'button',
      { ...BUTTON, textAlign: 'center', background: 'transparent' },
      'Cancel',
    );
    cancel.addEventListener('click', () => finish(undefined));
    panel.appendChild(cancel);

    overlay.appendChild(panel);
    document.body.appendChild(overlay);
  });
