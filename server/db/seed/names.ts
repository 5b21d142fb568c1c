// Name pools by region, for demo students, parents, counselors and applicants.
export type Region = 'telugu' | 'marathi' | 'hindi' | 'kannada' | 'rajasthani' | 'tamil';

/**
 * Given names are split by gender while surnames are shared, so a full name takes one entry from
 * `male` or `female` and one from `surnames`. For telugu that allows 20 x 14 = 280 male names.
 */
interface NamePool {
  /**
   * Some entries are two words, such as 'Ravi Teja'. With a surname added the full name has three,
   * so cutting it at the first space does not separate given name from surname.
   */
  male: string[];
  /**
   * Entries may repeat in other regions ('Lakshmi' is in both telugu and tamil), so a name alone
   * does not tell the region.
   */
  female: string[];
  /**
   * Can overlap with the given names of the same pool: 'Prasad' is a male name and a surname in
   * telugu, and 'Meena' a female name and a surname in rajasthani. A random pairing can therefore
   * give the same word twice.
   */
  surnames: string[];
}

/**
 * The Record type demands a pool for each Region, so adding a region to the union fails to compile
 * until its names are added here. The lists differ in length, surnames being shorter than given
 * names, so an index has to be bounded by the length of the list it is used on.
 */
export const NAMES: Record<Region, NamePool> = {
  telugu: {
    male: ['Venkatesh', 'Srinivas', 'Ravi Teja', 'Naveen', 'Suresh', 'Harish', 'Prasad', 'Mahesh', 'Kiran', 'Anil', 'Sai Krishna', 'Rakesh', 'Pavan', 'Chandu', 'Gopi', 'Vamsi', 'Rajesh', 'Bhanu Prakash', 'Karthik', 'Nagarjuna'],
    female: ['Lakshmi', 'Swathi', 'Divya', 'Sravani', 'Keerthi', 'Bhavani', 'Anusha', 'Mounika', 'Harika', 'Sirisha', 'Pavani', 'Deepika', 'Ramya', 'Sowmya', 'Tejaswini', 'Padma', 'Sai Priya', 'Navya', 'Madhavi', 'Sindhu'],
    surnames: ['Reddy', 'Rao', 'Naidu', 'Chowdary', 'Varma', 'Goud', 'Yadav', 'Raju', 'Sastry', 'Murthy', 'Kumar', 'Prasad', 'Setty', 'Babu'],
  },
  marathi: {
    male: ['Aniket', 'Sagar', 'Rohan', 'Prathamesh', 'Omkar', 'Tushar', 'Swapnil', 'Akshay', 'Nikhil', 'Vishal', 'Ganesh', 'Mangesh', 'Sachin', 'Yogesh', 'Aditya', 'Shubham', 'Pranav', 'Amol', 'Sanket', 'Harshal'],
    female: ['Snehal', 'Pooja', 'Aarti', 'Rutuja', 'Sayali', 'Prajakta', 'Shraddha', 'Ashwini', 'Komal', 'Manasi', 'Vaishnavi', 'Gauri', 'Neha', 'Pallavi', 'Sakshi', 'Tejal', 'Mrunal', 'Dipali', 'Kavita', 'Rupali'],
    surnames: ['Deshmukh', 'Patil', 'Kulkarni', 'Jadhav', 'Pawar', 'Shinde', 'More', 'Wankhede', 'Deshpande', 'Bhosale', 'Gaikwad', 'Thakre', 'Raut', 'Kale'],
  },
  hindi: {
    male: ['Rahul', 'Amit', 'Vikash', 'Saurabh', 'Rohit', 'Abhishek', 'Deepak', 'Pankaj', 'Manish', 'Ankit', 'Ravi', 'Sunil', 'Ajay', 'Vivek', 'Gaurav', 'Nitish', 'Shivam', 'Aman', 'Prince', 'Sonu'],
    female: ['Priyanka', 'Anjali', 'Khushboo', 'Neha', 'Puja', 'Sneha', 'Ritu', 'Kajal', 'Nisha', 'Shalini', 'Preeti', 'Rani', 'Sonam', 'Pinki', 'Jyoti', 'Kumari Rashmi', 'Ankita', 'Muskan', 'Shweta', 'Rinki'],
    surnames: ['Kumar', 'Singh', 'Prasad', 'Sinha', 'Yadav', 'Mishra', 'Jha', 'Pandey', 'Gupta', 'Verma', 'Choudhary', 'Thakur', 'Sahu', 'Paswan'],
  },
  kannada: {
    male: ['Manjunath', 'Raghavendra', 'Shivakumar', 'Prakash', 'Naveen', 'Chethan', 'Darshan', 'Sudeep', 'Harsha', 'Lokesh', 'Girish', 'Yathish', 'Santhosh', 'Mohan', 'Vinay', 'Puneeth', 'Abhilash', 'Kiran', 'Basavaraj', 'Nagaraj'],
    female: ['Kavya', 'Shwetha', 'Ranjitha', 'Pavithra', 'Bhavya', 'Sahana', 'Chaitra', 'Rashmi', 'Spoorthi', 'Deepa', 'Sushma', 'Nandini', 'Meghana', 'Varsha', 'Ankitha', 'Roopa', 'Sowmya', 'Lavanya', 'Akshatha', 'Shruthi'],
    surnames: ['Gowda', 'Shetty', 'Hegde', 'Naik', 'Rao', 'Bhat', 'Kumar', 'Patil', 'Murthy', 'Swamy', 'Achar', 'Prasad', 'Kamath', 'Poojary'],
  },
  rajasthani: {
    male: ['Mahendra', 'Bhupendra', 'Devendra', 'Lokesh', 'Rakesh', 'Dinesh', 'Hemant', 'Jitendra', 'Kuldeep', 'Mukesh', 'Naresh', 'Pradeep', 'Ramesh', 'Sandeep', 'Surendra', 'Tarun', 'Vikram', 'Yogendra', 'Himmat', 'Gajendra'],
    female: ['Meena', 'Kamla', 'Sunita', 'Rekha', 'Kavita', 'Manju', 'Pooja', 'Seema', 'Santosh', 'Priya', 'Suman', 'Anita', 'Mamta', 'Sarita', 'Lalita', 'Monika', 'Sushila', 'Bhawna', 'Komal', 'Hemlata'],
    surnames: ['Sharma', 'Rathore', 'Shekhawat', 'Meena', 'Choudhary', 'Jain', 'Agarwal', 'Saini', 'Gurjar', 'Jat', 'Bairwa', 'Kumawat', 'Soni', 'Khandelwal'],
  },
  tamil: {
    male: ['Karthikeyan', 'Saravanan', 'Murugan', 'Senthil', 'Arun', 'Prakash', 'Vignesh', 'Dinesh', 'Gokul', 'Hari', 'Bala', 'Manikandan', 'Ramesh', 'Sathish', 'Vijay', 'Naveen', 'Ashok', 'Suresh', 'Praveen', 'Ajith'],
    female: ['Lakshmi', 'Priya', 'Divya', 'Meena', 'Kavitha', 'Revathi', 'Sangeetha', 'Deepa', 'Anitha', 'Gayathri', 'Nithya', 'Keerthana', 'Janani', 'Sowmya', 'Pavithra', 'Vidhya', 'Abirami', 'Indhu', 'Malathi', 'Saranya'],
    surnames: ['Subramanian', 'Krishnan', 'Rajan', 'Murugesan', 'Natarajan', 'Pandian', 'Kumar', 'Selvam', 'Raman', 'Sundaram', 'Velu', 'Arumugam', 'Ganesan', 'Sekar'],
  },
};
