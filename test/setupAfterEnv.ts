import { configure } from '@testing-library/react-native';

// Screens wait on real HTTP to the fake service; on a loaded machine that takes longer than the
// library's default second.
configure({ asyncUtilTimeout: 5000 });
