// The people and signature components under the names the pages use; the address book modal goes by two.
export { default as CommonAddressBook } from './CommonAddressBook.vue'
export { default as AddressBookModal, default as CommonAddressBookModal } from './CommonAddressBookModal.vue'
export { default as MemberPicker } from './qz/MemberPicker.vue'
export { default as MemberList } from './qz/MemberList.vue'
export { default as DepTree } from './qz/DepTree.vue'
export { default as SignInput } from './qz/SignInput.vue'
export { default as SignatureCell } from './qz/SignatureCell.vue'
export { default as Sign } from './qz/Sign.vue'
