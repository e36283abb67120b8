import { configure } from '@testing-library/react-native';

// Limits that hold with a cold transform cache on a busy machine: the first render
// of a file may transform most of the UI toolkit, and a wait for the screen may
// share the machine with other builds.
configure({ asyncUtilTimeout: 15_000 });
