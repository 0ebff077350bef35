/*
 * Mounts the add-person sheet and the person cards in a small host component and drives them by
 * test id and visible text. Typed fields go from the sheet to the host's `save`, through
 * personEntryFrom, and an accepted entry comes back as a card. The host holds the list and the
 * open flag, so each test starts with no people and the sheet open.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { setActiveLocale } from '../messages/messageText';
import { AddPersonSheet } from './AddPersonSheet';
import { PersonCard } from './PersonCard';
import { personCardName, personEntryFrom, type PersonEntry, type TypedPerson } from './personEntry';

// The tests look for English captions such as 'Name:', so the locale is set before each one.
beforeEach(() => setActiveLocale('en-US'));

// The owner and tenant pages' use of the two widgets, without the page around them.
function People({ onTyped }: { onTyped?: (typed: TypedPerson) => void }) {
  const [people, setPeople] = useState<PersonEntry[]>([]);
  const [open, setOpen] = useState(true);
  // Reports the raw fields before checking them, so a test also sees what a refused save handed
  // over.
  const save = (typed: TypedPerson) => {
    onTyped?.(typed);
    const entry = personEntryFrom(typed);
    // Returning here skips setOpen(false): a person without a first name leaves the sheet on
    // screen with its text.
    if (!entry) return;
    setPeople((current) => [...current, entry]);
    setOpen(false);
  };
  return (
    <View>
      {people.map((person, at) => (
        <PersonCard
          key={at}
          name={personCardName(person)}
          relativeName={person.relativeName}
          onClose={() => setPeople((current) => current.filter((_, position) => position !== at))}
        />
      ))}
      {open ? (
        <AddPersonSheet title="Add Owner Details" onSave={save} onDismiss={() => setOpen(false)} />
      ) : (
        <Text onPress={() => setOpen(true)}>add</Text>
      )}
    </View>
  );
}

const type = async (field: string, text: string) => {
  // The text travels under nativeEvent, the shape of a native change event.
  await fireEvent(screen.getByTestId(`add-person-${field}`), 'change', { nativeEvent: { text } });
};

async function draw(onTyped?: (typed: TypedPerson) => void) {
  await render(
    <Provider theme={LightTheme}>
      <PortalProvider>
        <People onTyped={onTyped} />
      </PortalProvider>
    </Provider>,
  );
}

test('the sheet hands over only the typed fields and stays open without a first name', async () => {
  const typed = jest.fn();
  await draw(typed);
  expect(screen.getByText('Add Owner Details')).toBeTruthy();
  await type('lastName', 'Gowda');
  await fireEvent.press(screen.getByTestId('add-person-save'));
  expect(typed).toHaveBeenLastCalledWith({ lastName: 'Gowda' });
  expect(screen.getByTestId('add-person')).toBeTruthy();
  expect(screen.queryByTestId('card-UserCard1')).toBeNull();
});

test('a saved person shows as a card with the name parts joined; its close icon removes it', async () => {
  await draw();
  await type('firstName', 'Ravi');
  await type('relativeName', 'Shiva');
  await fireEvent.press(screen.getByTestId('add-person-save'));
  expect(screen.queryByTestId('add-person')).toBeNull();
  // The parts 'Ravi', '' and '' joined by single blanks leave two blanks at the end.
  expect(screen.getByText('Ravi  ')).toBeTruthy();
  expect(screen.getByText('Shiva')).toBeTruthy();
  expect(screen.getByText('Name:')).toBeTruthy();
  expect(screen.getByText('Relative Name:')).toBeTruthy();

  // Opened again, the sheet is empty.
  await fireEvent.press(screen.getByText('add'));
  // The host unmounts the sheet while it is closed, so this is a new one that remembers nothing of
  // 'Ravi'.
  expect(screen.getByTestId('add-person-firstName').props.value).toBe('');
  await fireEvent.press(screen.getByTestId('add-person-cancel'));
  // Cancel changes the open flag alone; the list keeps its one person.
  expect(screen.getAllByTestId('card-UserCard1')).toHaveLength(1);

  await fireEvent.press(screen.getByTestId('user-card-close'));
  expect(screen.queryByTestId('card-UserCard1')).toBeNull();
});
