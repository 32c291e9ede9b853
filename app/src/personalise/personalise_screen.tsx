/*
 * Takes a member through two steps on one screen and then on to the main route. Continue loads the
 * interests for the chosen age and puts the recommended ones into her choice; Done writes that
 * choice to the record, sends it and places it in the session. The step and the age are React
 * state, so changing them redraws, while the chosen names and the record being built sit in refs
 * and change silently. The two providers supply the busy flags that guard both buttons.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Navigator } from '../configs/morvel_navigator';
import { MorvelTheme } from '../configs/morvel_theme';
import { Analytics } from '../core/analytics';
import { Authentication } from '../core/authentication';
import { useNotifier } from '../core/change_notifier';
import { useL10n } from '../core/l10n/use_l10n';
import { UserModel } from '../models/user_model';
import { UserProvider } from '../user/user_provider';
import { Utility } from '../utilities/utility';
import { NeuButton } from '../widgets/neu_button';
import { useScreenTitle } from '../widgets/screen_title';
import { AgeCard } from './age_card';
import { CategoryListTile } from './category_list_tile';
import { DataProvider } from './data_provider';
import { StepForm } from './step_form';

const STEP_COLOURS = ['#DD136C', '#792287'] as const;

/** A store made with the screen and disposed with it. */
function useScreenStore<T extends { dispose(): void }>(create: () => T): T {
  // `create` is passed, not called, so React runs it on the first render only; calling it here
  // would build a new store at every redraw.
  const [store] = useState(create);
  useEffect(() => () => store.dispose(), [store]);
  return store;
}

/**
 * Age group, then interests, for a member who has not told us hers. The record changes in
 * memory as she goes and is stored only at the end.
 */
export function PersonaliseScreen() {
  const l10n = useL10n();
  const userProvider = useNotifier(useScreenStore(() => new UserProvider()));
  const dataProvider = useNotifier(useScreenStore(() => new DataProvider()));
  const [step, setStep] = useState<1 | 2>(1);
  const [selectedAge, setSelectedAge] = useState<string | null>(null);
  // The interests in the order chosen; a ref because taps append faster than redraws.
  const interests = useRef<string[]>([]);
  // Takes a signed-in member as given. The ref keeps the value of the first render, so a later
  // change of the session's user does not replace the record being built.
  const record = useRef<UserModel>(Authentication.instance.user!);

  const title = step === 1 ? l10n.personaliseAgeTitle : l10n.personaliseInterestsTitle;
  useScreenTitle(title);

  const ageLabels = [l10n.personaliseAge18To25, l10n.personaliseAge25To35, l10n.personaliseAge35Plus];

  // Tapping the chosen label again gives null, which Continue treats as no age.
  const onAgeTap = (label: string) => setSelectedAge(label === selectedAge ? null : label);

  // Matches by name and appends at the end: from Yoga, Finance, a tap on Yoga leaves Finance, and
  // another tap gives Finance, Yoga.
  const onInterestTap = (name: string) => {
    const list = interests.current;
    interests.current = list.includes(name) ? list.filter((n) => n !== name) : [...list, name];
  };

  const continueAge = async () => {
    // The provider does not send a second request while one runs, so without this check a second
    // press could move on to step 2 before the list had come.
    if (dataProvider.isLoading) return;
    if (selectedAge === null) return Utility.showSnackbar(l10n.personaliseSelectAge);
    // A new model is built instead of changing the old one, which the session still holds until
    // `done` hands over the finished record.
    record.current = new UserModel({ ...record.current, ageGroup: selectedAge });
    void Analytics.instance.track('OnBoarding Age Selected', { age: selectedAge });
    await dataProvider.getCategories(selectedAge);
    // Read from the provider after the wait, because `categories` below belongs to the render that
    // made this handler and would still be the earlier list. A failed load is not reported here:
    // the list is then empty and step 2 opens all the same.
    const recommended = dataProvider.categories.filter((c) => c.isSelected).map((c) => c.name);
    interests.current = [...interests.current, ...recommended];
    // Comes after the recommended names are in the ref, since the tiles take `initiallySelected`
    // from it when step 2 is drawn.
    setStep(2);
  };

  const done = async () => {
    if (userProvider.updating) return;
    const chosen = interests.current;
    if (chosen.length === 0) return Utility.showSnackbar(l10n.personaliseSelectInterest);
    // The record holds the interests as JSON text, not as an array: two choices become
    // ["Yoga","Finance"].
    record.current = new UserModel({ ...record.current, categories: JSON.stringify(chosen) });
    void Analytics.instance.track('OnBoarding Interest Selected', { count: chosen.length, interests: chosen });
    // A refused update does not hold her up: the back end learns at the next profile save.
    await userProvider.update(record.current);
    // Runs whatever the update gave, and before the route changes, so the main screen finds the
    // age and interests in the session.
    Authentication.instance.login(record.current);
    void Navigator.pushReplacementNamed('main');
  };

  const categories = dataProvider.categories;
  const busy = step === 1 ? dataProvider.isLoading : userProvider.updating;

  // Tiles are keyed by position, so two categories with one name do not clash as keys. The last
  // tile gets 32 below it and the others 20. The one button changes its label and handler with the
  // step.
  return (
    <SafeAreaView style={styles.page}>
      <Text style={[MorvelTheme.light.textTheme.displayLarge, styles.title]} role="heading">
        {title}
      </Text>
      <View style={styles.steps}>
        <StepForm segments={2} step={step} gradient={STEP_COLOURS} emptyColor="#C4C4C4" label={l10n.stepOf(step, 2)} />
      </View>
      <View style={styles.form}>
        {step === 1 ? (
          <View style={styles.ages} role="radiogroup" aria-label={title}>
            {ageLabels.map((label) => (
              <AgeCard key={label} label={label} selectedLabel={selectedAge} onTap={onAgeTap} />
            ))}
          </View>
        ) : (
          <FlatList
            data={categories}
            keyExtractor={(_, index) => String(index)}
            showsVerticalScrollIndicator
            persistentScrollbar
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => (
              <View style={{ marginBottom: index === categories.length - 1 ? 32 : 20 }}>
                <CategoryListTile
                  iconUrl={item.iconUrl}
                  name={item.name}
                  initiallySelected={interests.current.includes(item.name)}
                  tag={item.isSelected ? 'recommended' : 'popular'}
                  onTap={onInterestTap}
                />
              </View>
            )}
          />
        )}
      </View>
      <View style={styles.bottom}>
        <NeuButton
          label={step === 1 ? l10n.personaliseContinue : l10n.personaliseDone}
          onPress={step === 1 ? continueAge : done}
          loading={busy}
          fontSize={18}
          fontWeight={800}
          padding={{ horizontal: 52, vertical: 16 }}
          testID="personalise-continue"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * `form` takes all the height left over, which keeps the button at the foot of the page on both
 * steps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { marginTop: 24, marginHorizontal: 24 },
  steps: { marginTop: 12, marginHorizontal: 24 },
  form: { flex: 1, marginTop: 24 },
  ages: { marginHorizontal: 24, marginVertical: 32 },
  list: { marginHorizontal: 16, marginVertical: 12 },
  bottom: { marginHorizontal: 24, marginBottom: 16 },
});
