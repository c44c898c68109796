// The app's entry. What start-up needs from the network is asked for as soon as the bundle runs,
// before the router sets up its routes and the root layout's module is evaluated.
import '@expo/metro-runtime';
import '@/shell/early-start';
import 'expo-router/entry';
