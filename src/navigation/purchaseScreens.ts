// The category screens, the checkouts and the wallet transfer share the purchase flow and its
// controls (the transfer also the data checkout's PIN sheet); in one file they arrive together
// when a purchase starts, and none of it rides in the file every start loads.
export { AirtimeScreen } from '@/screens/purchase/AirtimeScreen';
export { CableSubScreen } from '@/screens/purchase/CableSubScreen';
export { DataScreen } from '@/screens/purchase/DataScreen';
export { ElectricityScreen } from '@/screens/purchase/ElectricityScreen';
export { ResultCheckScreen } from '@/screens/purchase/ResultCheckScreen';
export { AirtimeCheckoutScreen } from '@/screens/purchase/AirtimeCheckoutScreen';
export { CableCheckoutScreen } from '@/screens/purchase/CableCheckoutScreen';
export { DataCheckoutScreen } from '@/screens/purchase/DataCheckoutScreen';
export { ElectricityCheckoutScreen } from '@/screens/purchase/ElectricityCheckoutScreen';
export { ResultCheckCheckoutScreen } from '@/screens/purchase/ResultCheckCheckoutScreen';
export { TransferWalletScreen } from '@/screens/wallet/TransferWalletScreen';
