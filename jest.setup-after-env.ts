import { configure } from '@testing-library/react-native';

// waitFor's default second is too short for a whole screen on a busy machine.
configure({ asyncUtilTimeout: 5000 });
