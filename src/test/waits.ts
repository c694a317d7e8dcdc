import { configure } from '@testing-library/react-native';

// On a busy machine a reply from a local server can take more than a second to be drawn: the
// testing library's waits and findBy queries give it time (they still end as soon as it shows).
configure({ asyncUtilTimeout: 10_000 });
