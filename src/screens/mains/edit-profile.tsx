import { View } from 'react-native';

// Screen under construction: replaced by its real implementation.
export function EditProfile() {
  return <View />;
}
