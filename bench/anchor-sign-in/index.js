// The smallest sign-in app worth the name, built the same way as the real one:
// the blank app plus one form and one fetch. An anchor of the start-up bench.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

function App() {
  const [mobile, setMobile] = useState('');
  const [answer, setAnswer] = useState('');
  const submit = async () => {
    try {
      const res = await fetch('/sign-in', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile_number: mobile }) });
      setAnswer(String(res.status));
    } catch (e) {
      setAnswer(String(e));
    }
  };
  return (
    <View testID="SignInPage" style={{ flex: 1, backgroundColor: '#1B1F28', justifyContent: 'center', padding: 24 }}>
      <Text style={{ color: 'white', fontSize: 22, marginBottom: 16 }}>Accedi</Text>
      <TextInput
        testID="signin-phone"
        value={mobile}
        onChangeText={setMobile}
        placeholder="Numero di telefono"
        keyboardType="phone-pad"
        style={{ color: 'white', borderColor: '#888', borderWidth: 1, borderRadius: 8, padding: 12, marginBottom: 16 }}
      />
      <Pressable testID="signin-continue" onPress={() => void submit()} style={{ backgroundColor: '#34C2A8', borderRadius: 8, padding: 14, alignItems: 'center' }}>
        <Text style={{ color: 'white', fontSize: 16 }}>Continua</Text>
      </Pressable>
      <Text style={{ color: 'white', marginTop: 12 }}>{answer}</Text>
    </View>
  );
}

registerRootComponent(App);
