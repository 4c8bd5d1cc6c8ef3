import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { renderApp } from '../../../test/renderApp';

const sectionTitles = [
  'Log Data',
  'Cookies',
  'Service Providers',
  'Security',
  'Links to Other Sites',
  'Children’s Privacy',
  'Changes to This Privacy Policy',
  'Contact Us',
];

function renderPolicy() {
  return renderApp({ initialRoute: { name: 'ContactInfo', params: undefined } });
}

/** Every text of the rendered tree, in document order. */
function textsInOrder(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk(node.children);
  };
  walk(screen.toJSON());
  return texts;
}

describe('privacy policy', () => {
  it('shows the document at once: its heading, then every section in order', () => {
    renderPolicy();
    // The app bar's title and the document's own heading.
    expect(screen.getAllByText('Privacy Policy')).toHaveLength(2);
    const texts = textsInOrder();
    const positions = sectionTitles.map((title) => texts.indexOf(title));
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // The head (title, meta, style rule) is not part of what is shown.
    expect(texts.filter((text) => /font-family|charset/.test(text))).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // What the document's markup asks for, as drawn: headings in bold, list items as their own
  // texts, and the document's typographic quotes decoded rather than shown as entities.
  it('draws the markup: bold headings, list items, typographic quotes', () => {
    renderPolicy();
    const notBold = sectionTitles.filter(
      (title) => StyleSheet.flatten(screen.getByText(title).props.style)?.fontWeight !== 'bold',
    );
    expect(notBold).toEqual([]);
    const texts = textsInOrder();
    const items = [
      'To facilitate our Service;',
      'To provide the Service on our behalf;',
      'To perform Service-related services; or',
      'To assist us in analyzing how our Service is used.',
    ];
    expect(items.filter((item) => !texts.includes(item))).toEqual([]);
    expect(texts.join('')).toMatch(/“Inkleaf Tales”[\s\S]*device’s Internet Protocol \(“IP”\)/);
    expect(texts.filter((text) => /&[a-z]+;|&#\d+;/.test(text))).toEqual([]);
  });

  it('opens nothing when the provider’s address is tapped', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderPolicy();
    fireEvent.press(screen.getByText('https://policies.google.com/privacy'));
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});
