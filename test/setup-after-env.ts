import { configure } from '@testing-library/react-native';

// A cold transform cache and a full machine make the first renders slow; waits allow for that.
configure({ asyncUtilTimeout: 5000 });
