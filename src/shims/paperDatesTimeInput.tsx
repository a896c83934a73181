// The time picker's hour and minute fields, named inside our dialog by what they hold.
import { type ComponentProps, forwardRef, useContext } from 'react';
import LibraryTimeInput from 'react-native-paper-dates/src/Time/TimeInput';

import { TimeInputContext } from '../ui/timeInputContext';

type Props = ComponentProps<typeof LibraryTimeInput>;

export default forwardRef<unknown, Props>(function TimeInput(props, ref) {
  const names = useContext(TimeInputContext);
  const name = names?.[props.clockType];
  return <LibraryTimeInput {...props} ref={ref} {...(name ? { accessibilityLabel: name } : null)} />;
});
