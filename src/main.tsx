import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import './config/theme.css';

setupIonicReact({ mode: 'ios' });

function App() {
  return (
    <IonApp>
      <IonPage data-testid="app-root">
        <IonContent fullscreen />
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
