import { configure } from '@testing-library/react-native';

// Screens wait on real HTTP to the fake service, and on a fresh clone the first render of a file
// also waits for modules to be transformed; on a loaded machine that takes many seconds. A wait
// that succeeds returns at once, so the long limit only slows down a failure.
configure({ asyncUtilTimeout: 20_000 });
