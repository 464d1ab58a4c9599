import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { radii, useTheme } from '@/theme';

import { MenuItem, type MenuOption } from './MenuItem';

type MenuProps = { options: readonly MenuOption[] };

/** A rounded panel of rows, one per option, with a rule between neighbours. */
export function Menu({ options }: MenuProps) {
  const theme = useTheme();
  return (
    <View style={[styles.panel, { backgroundColor: theme.surface }]}>
      {options.map((option, index) => (
        <Fragment key={option.title}>
          {index > 0 ? (
            <View style={[styles.rule, { backgroundColor: theme.divider }]} testID="menu-rule" />
          ) : null}
          <MenuItem {...option} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: radii.lg, overflow: 'hidden' },
  rule: { height: 1 },
});
