import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { AppText } from './AppText';
import { Button } from './Button';
import { ErrorBoundary, RecoveryView } from './ErrorBoundary';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl';
const PASSWORD = 'segredo-ana';

/** A failure as a request error brings it: credentials in the text and in the request. */
function plantedFailure(): Error {
  return Object.assign(new Error(`Pedido recusado: Authorization: Bearer ${TOKEN}`), {
    config: { headers: { Authorization: `Bearer ${TOKEN}` }, data: { password: PASSWORD } },
  });
}

const fault = { on: true, error: plantedFailure() };
let mounts = 0;

/** Throws while `fault.on`; otherwise counts its mounts and keeps a tally of its own. */
function Fragile() {
  const [count, setCount] = useState(() => {
    mounts += 1;
    return 0;
  });
  if (fault.on) throw fault.error;
  return <Button title={`Contar ${count}`} onPress={() => setCount(count + 1)} />;
}

let log: jest.SpyInstance;
let reported: jest.SpyInstance;

beforeEach(() => {
  fault.on = true;
  fault.error = plantedFailure();
  mounts = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports each error a boundary catches; these tests expect exactly those reports.
  reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  reported.mockRestore();
});

/** Whether React reported `error` as caught by a boundary. */
function reportedError(error: Error): boolean {
  return reported.mock.calls.some((call: unknown[]) => call.includes(error));
}

describe('ErrorBoundary', () => {
  it('draws its children while they draw', () => {
    fault.on = false;
    render(
      <ErrorBoundary name="o teste">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('button', { name: 'Contar 0' })).toBeOnTheScreen();
    expect(screen.queryByText('Algo deu errado.')).toBeNull();
    expect(log).not.toHaveBeenCalled();
    expect(reported).not.toHaveBeenCalled();
  });

  it('shows the recovery view, a heading and a named button, instead of a failed child', () => {
    render(
      <ErrorBoundary name="o teste">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('header', { name: 'Algo deu errado.' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    expect(reportedError(fault.error)).toBe(true);
  });

  it('writes the failure to the developer log with its credentials blanked', () => {
    render(
      <ErrorBoundary name="o teste">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(log).toHaveBeenCalledTimes(1);
    const [message, detail] = log.mock.calls[0] as [string, Record<string, unknown>];
    expect(message).toBe('[varnu] Falha ao desenhar o teste');
    const written = JSON.stringify(log.mock.calls[0]);
    expect(written).toContain('Pedido recusado');
    // Where in the tree it failed, for the developer.
    expect(detail.componentStack).toEqual(expect.stringContaining('Fragile'));
    for (const secret of [TOKEN, PASSWORD]) expect(written).not.toContain(secret);
  });

  it('mounts the child afresh on "Tentar novamente", with none of its earlier state', async () => {
    const user = userEvent.setup();
    fault.on = false;
    render(
      <ErrorBoundary name="o teste">
        <Fragile />
      </ErrorBoundary>,
    );
    await user.press(screen.getByRole('button', { name: 'Contar 0' }));
    expect(screen.getByRole('button', { name: 'Contar 1' })).toBeOnTheScreen();

    fault.on = true;
    await user.press(screen.getByRole('button', { name: 'Contar 1' }));
    expect(screen.getByText('Algo deu errado.')).toBeOnTheScreen();

    // Still failing: the retry shows the recovery view again, and logs again.
    await user.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Algo deu errado.')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledTimes(2);

    fault.on = false;
    const before = mounts;
    await user.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByRole('button', { name: 'Contar 0' })).toBeOnTheScreen();
    expect(screen.queryByText('Algo deu errado.')).toBeNull();
    expect(mounts).toBe(before + 1);
  });

  it('keeps a failure to the part it wraps', () => {
    render(
      <>
        <AppText>Ao lado</AppText>
        <ErrorBoundary name="o teste">
          <Fragile />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('Ao lado')).toBeOnTheScreen();
    expect(screen.getByText('Algo deu errado.')).toBeOnTheScreen();
  });

  it('draws the recovery it is given, handing it the retry', async () => {
    const user = userEvent.setup();
    const back = jest.fn();
    render(
      <ErrorBoundary
        name="o teste"
        recovery={(retry) => <RecoveryView onRetry={retry} onBack={back} />}
      >
        <Fragile />
      </ErrorBoundary>,
    );
    await user.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(back).toHaveBeenCalledTimes(1);
    fault.on = false;
    await user.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByRole('button', { name: 'Contar 0' })).toBeOnTheScreen();
  });
});

describe('RecoveryView', () => {
  // Its look, centred on the screens' grey, is checked in the browser (e2e/gallery.test.ts).
  it.each([
    { button: 'Tentar novamente', retries: 1, backs: 0 },
    { button: 'Voltar', retries: 0, backs: 1 },
  ])('"$button" runs its own action only', async ({ button, retries, backs }) => {
    const user = userEvent.setup();
    const onRetry = jest.fn();
    const onBack = jest.fn();
    render(<RecoveryView onRetry={onRetry} onBack={onBack} />);
    await user.press(screen.getByRole('button', { name: button }));
    expect(onRetry).toHaveBeenCalledTimes(retries);
    expect(onBack).toHaveBeenCalledTimes(backs);
  });
});
