/*
 * Renders each component that draws a title and looks that title up by its heading role. All four
 * get the same title, so one query serves every row of the table.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GradientHeaderPanel } from './GradientHeaderPanel';
import { SectionTitle } from './Heading';
import { HeaderBand } from './HeaderBand';
import { ScreenHeader } from './ScreenHeader';

/**
 * A required prop of the three headers; no test here presses it.
 */
const back = () => undefined;

// The level shows on the web only (an <h1> or <h2>); the browser tests check it there.
test.each<[string, ReactElement]>([
  ['ScreenHeader', <ScreenHeader key="a" sectionLabel="STUDENTS" title="Enquiries" onBack={back} />],
  ['HeaderBand', <HeaderBand key="b" eyebrow="ATTENDANCE" title="Enquiries" onBack={back} />],
  ['GradientHeaderPanel', <GradientHeaderPanel key="c" colors={['#000', '#111']} eyebrow="FINANCE" title="Enquiries" onBack={back} />],
  ['SectionTitle', <SectionTitle key="d">Enquiries</SectionTitle>],
])('%s announces its title as a heading', async (_, element) => {
  // `getByRole` throws unless exactly one heading has this name, so a title announced twice would
  // fail too.
  await render(element);
  expect(screen.getByRole('heading', { name: 'Enquiries' })).toBeTruthy();
});
