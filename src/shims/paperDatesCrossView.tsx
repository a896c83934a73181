// The date picker draws the month and the typed-date field one over the other, the one not shown
// see-through: that one is inert, so the Tab key reaches only what is on view.
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import LibraryCrossView from 'react-native-paper-dates/src/Date/AnimatedCrossView';

import { Inert } from '../platform/Inert';

export default function AnimatedCrossView({
  collapsed,
  calendar,
  calendarEdit,
}: ComponentProps<typeof LibraryCrossView>) {
  return (
    <LibraryCrossView
      collapsed={collapsed}
      calendar={
        <Inert inert={!collapsed} style={styles.fill}>
          {calendar}
        </Inert>
      }
      calendarEdit={<Inert inert={collapsed}>{calendarEdit}</Inert>}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
