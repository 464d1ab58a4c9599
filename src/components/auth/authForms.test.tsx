import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import '@/i18n';
import * as backend from '@/lib/backend';

import { createTestQueryClient } from '../../../test/harness';
import { SignInForm } from './SignInForm';
import { SignUpForm } from './SignUpForm';

test.each<[string, ComponentType]>([
  ['sign-in', () => <SignInForm onBackupFound={() => undefined} />],
  ['sign-up', SignUpForm],
])('the %s form starts loading the backend client as it opens', async (_name, Form) => {
  const load = jest.spyOn(backend, 'loadBackend');
  render(
    <QueryClientProvider client={createTestQueryClient()}>
      <Form />
    </QueryClientProvider>,
  );
  await screen.findByPlaceholderText('Email');
  expect(load).toHaveBeenCalledTimes(1);
  load.mockRestore();
});
