import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { IconFont } from './IconFont';

describe('IconFont', () => {
  test.each(['', 'no-such-glyph', 'toString'])(
    'draws nothing for the unknown name "%s"',
    async (name) => {
      await render(
        <View testID="holder">
          <IconFont name={name} size={20} color="#FFFFFF" />
        </View>,
      );
      expect(screen.getByTestId('holder').children).toHaveLength(0);
    },
  );

  test('draws the glyph in the icon font at the given size and colour, hidden from screen readers', async () => {
    await render(<IconFont name="left" size={20} color="#FFFFFF" style={{ marginLeft: 4 }} />);
    const glyph = screen.getByText('\ue60e', { includeHiddenElements: true });
    expect(glyph).toHaveStyle({
      fontFamily: 'iconfont',
      fontSize: 20,
      color: '#FFFFFF',
      marginLeft: 4,
    });
    expect(screen.queryByText('\ue60e')).toBeNull();
  });
});
