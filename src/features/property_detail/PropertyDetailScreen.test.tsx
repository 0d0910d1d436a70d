import { IonApp } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { ApiConfig } from '../../core/config/apiConfig';
import { encodeJson } from '../../core/utils/json';
import { StorageKeys } from '../../data/local/localStorageService';
import { Agent } from '../../models/agent';
import { Property } from '../../models/property';
import { notifierFor } from '../../state/core';
import { PropertiesNotifier } from '../../state/properties';
import { makeTestStore } from '../../test/appStore';
import { PropertyDetailScreen } from './PropertyDetailScreen';

const sent = vi.hoisted(() => [] as { url: string; body?: string }[]);

vi.mock('../../data/remote/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../data/remote/http')>();
  return {
    ...actual,
    httpRequest: (request: { url: string; body?: string }) => {
      sent.push(request);
      return Promise.resolve({ status: 201, body: '{}', contentType: 'application/json' });
    },
  };
});

const plot = Property.create({
  id: 'prop_001',
  title: 'Plot near the bus stand',
  propertyType: 'Land',
  location: 'Bus Stand Road, Veyilur',
  areaSqFt: 2178,
  status: 'active',
  agent: Agent.create({ id: 'agent_murugan', name: 'Murugan S', phone: '9000010001' }),
});

async function renderDetail(propertyId: string) {
  const { store } = await makeTestStore({
    [StorageKeys.properties]: encodeJson([plot.toMap()]),
  });
  ApiConfig.resetForTests().serverUrl = 'http://127.0.0.1:9/api';
  // Offline, so that the listing sync makes no calls of its own.
  ApiConfig.instance.onlineModeEnabled = false;
  render(
    <StrictMode>
      <Provider store={store}>
        <IonApp>
          <PropertyDetailScreen propertyId={propertyId} />
        </IonApp>
      </Provider>
    </StrictMode>,
  );
  return store;
}

beforeEach(() => {
  sent.length = 0;
});

describe('listing detail page', () => {
  it('posts one view log per opening, also under StrictMode and after re-renders', async () => {
    const store = await renderDetail('prop_001');
    expect(await screen.findByText('Plot near the bus stand')).toBeInTheDocument();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].url).toBe('http://127.0.0.1:9/api/activities.php');
    expect(JSON.parse(sent[0].body!)).toEqual({
      userName: 'விருந்தினர் பயனர் (Guest User)',
      userPhone: '',
      userEmail: '',
      actionType: 'property_view',
      actionTitle: 'சொத்து விவரம் பார்வை (Property View)',
      propId: 'prop_001',
      propTitle: 'Plot near the bus stand',
      propType: 'Land',
      propLocation: 'Bus Stand Road, Veyilur',
      sellerName: 'Murugan S',
      sellerPhone: '9000010001',
      amount: 0,
    });
    expect(sent[0].body).toContain('"amount":0.0');

    await notifierFor(store, PropertiesNotifier).toggleFavorite('prop_001');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Favourite' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );
    expect(sent).toHaveLength(1);
  });

  it('shows "Property not found." for an unknown id and posts nothing', async () => {
    await renderDetail('prop_404');
    expect(await screen.findByText('Property not found.')).toBeInTheDocument();
    expect(screen.getByText('Property Details')).toBeInTheDocument();
    expect(screen.queryByText('Chat with Seller')).toBeNull();
    expect(sent).toHaveLength(0);
  });
});
