import MaterialIcons from '../../platform/material-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMounted } from '../../hooks/use-mounted';
import { useServerAction } from '../../hooks/use-server-action';
import { useServerLoad } from '../../hooks/use-server-load';
import { pushForResult } from '../../navigation/results';
import { useRestartApp } from '../../navigation/restart';
import type { RootStackParamList } from '../../navigation/types';
import { AuthService } from '../../services/auth-service';
import { Common } from '../../services/common';
import type { LanguageEntry } from '../../services/answers';
import { useLocalizations } from '../../services/localizations';
import { signOut as endSession } from '../../services/session';
import { black, white } from '../../styles/styles';
import { buildAppBarPrimarysquareWithoutBackButton } from '../../widgets/app-bar';
import { buildButtonGrey } from '../../widgets/button';
import { SquareLoader } from '../../widgets/loader';
import { TapArea } from '../../widgets/tap-area';
import {
  buildTileWithoutArrow,
  buildtextmediumblackd,
  buildtextnormaldullblack,
} from '../../widgets/text';
import { profilePhotoUrl, type ProfileRecord } from '../../services/profile-record';
import { fetchLanguages, fetchProfileRecord } from '../../services/server-records';
import { LanguageDropdown } from './language-dropdown';
import { KeepScreenOnSwitch, NewOrderSoundSwitch, TestAlertButton } from './preference-switches';
import { PhotoFrame, StoredPhoto } from './profile-photo-view';
import { Gap } from '../../widgets/gap';

/** The name of the active language: the last entry with its code, else `current`. */
function activeLanguageName(entries: LanguageEntry[], locale: string, current: string | null) {
  let name = current;
  for (const entry of entries) if (entry.code === locale) name = entry.name;
  return name;
}

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** The profile section of the home shell: the manager's record, the language and logout. */
export function Profile() {
  const localizations = useLocalizations();
  const locale = localizations.locale;
  const navigation = useNavigation<Nav>();
  const restartApp = useRestartApp();
  const mounted = useMounted();

  const [record, setRecord] = useState<ProfileRecord | null>(null);
  const [languages, setLanguages] = useState<LanguageEntry[] | null>(null);
  const [languageName, setLanguageName] = useState<string | null>(null);

  // Both load together when the section opens, and again when the edit screen closes (below).
  const profile = useServerLoad({
    load: fetchProfileRecord,
    onAnswer: (data) => setRecord(data),
  });

  // Without a list the profile still shows, without the dropdown.
  const languageList = useServerLoad({
    load: fetchLanguages,
    onAnswer: (entries) => {
      setLanguages(entries);
      if (entries) setLanguageName((current) => activeLanguageName(entries, locale, current));
    },
    onFailure: () => setLanguages(null),
  });

  // One logout at a time: a double tap tells the server once. A failure keeps the manager here.
  const signOut = useServerAction({
    call: () => AuthService.updateUserInfo({ playerId: null }),
    // The login screen then is the only screen.
    onAnswer: () => endSession('logout'),
  });

  const load = () => {
    profile.reload();
    languageList.reload();
  };

  // The edit screen returns whatever happened there; the record is fetched again either way.
  const openEditProfile = () => {
    void pushForResult(navigation, 'EditProfile', {}).then(load);
  };

  const chooseLanguage = async (entry: LanguageEntry) => {
    setLanguageName(entry.name);
    await Common.setSelectedLanguage(entry.code);
    if (mounted()) restartApp();
  };

  const logout = () => signOut.run();

  const body = () => {
    if (profile.busy || languageList.busy) return <SquareLoader />;
    if (record === null) return null;
    const store = `${localizations.getLocalizations('LOCATION', true)} ${record.brandName} (${record.locationName})`;
    return (
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.header}>
          <PhotoFrame size={140}>
            <StoredPhoto uri={profilePhotoUrl(record)} size={140} />
          </PhotoFrame>
          <Gap size={20} />
          {buildtextnormaldullblack(`${record.firstName} ${record.lastName}`)}
          {buildtextnormaldullblack(record.mobileNumber)}
          {buildtextnormaldullblack(record.email)}
          <TapArea
            label="EDIT"
            onPress={openEditProfile}
            style={styles.edit}
            accessibilityRole="link"
            hitSlop={8}
          >
            <MaterialIcons name="mode-edit-outline" size={20} color={black} />
            {buildtextmediumblackd('EDIT')}
          </TapArea>
        </View>
        <Gap size={30} />
        {buildTileWithoutArrow(store)}
        <Gap size={10} />
        {languages ? (
          <LanguageDropdown
            value={languageName}
            entries={languages}
            onSelect={(entry) => void chooseLanguage(entry)}
          />
        ) : null}
        <Gap size={10} />
        <NewOrderSoundSwitch />
        <TestAlertButton />
        <KeepScreenOnSwitch />
        <Gap size={10} />
        <TapArea label="LOGOUT" onPress={logout}>
          {buildButtonGrey()}
        </TapArea>
        <Gap size={20} />
      </ScrollView>
    );
  };

  return (
    <View style={styles.screen}>
      {buildAppBarPrimarysquareWithoutBackButton('PROFILE')}
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  column: { paddingHorizontal: 15 },
  header: { alignItems: 'center', paddingTop: 20, paddingBottom: 8 },
  // Below the e-mail at the end of the row, not over it: a long address or a large text size
  // would run under it.
  edit: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center' },
});
