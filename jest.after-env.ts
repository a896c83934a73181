import { configure } from '@testing-library/react-native';

// A cold first run transforms the whole app before the first screen appears; give it time.
configure({ asyncUtilTimeout: 5000 });
